// The reply decoder and its worker's channel. In the browser one long-lived worker (requests told
// apart by id) sends the shared client's requests itself and decodes their replies (see
// worker_transport); a body the UI thread did receive (an upload's reply) is handed over to it
// (not copied) and decoded there: read as text, the JSON read, and a successful envelope's data
// deciphered and read too, so that the UI thread only receives the values and the body's text as
// the log prints it (bounded, see http_log). Where no worker exists (Node, tests) the same
// decoding runs in place. Numbers keep their written form and objects their key order (see
// json_text).

import { decodeBytesInPlace, receiveHandedReply, type DecodedReply } from './reply_decoder';
import type { DecodeAnswer, ReplyPort, ReplyRequest } from './reply_messages';

export type { DecodeAnswer, DecodeRequest } from './reply_messages';

/** A decoded reply with the body's text, as the log prints it (see `loggedBody`). */
export interface DecodedBody extends DecodedReply {
  text: string;
}

const utf8 = new TextDecoder('utf-8');

/**
 * The body's text as a browser reads a text reply: in the charset its content type names, else
 * (or for a charset the platform does not know) UTF-8; malformed bytes become U+FFFD, a leading
 * byte-order mark is dropped.
 */
export function replyBodyText(bytes: Uint8Array, charset?: string): string {
  if (charset === undefined || /^utf-?8$/i.test(charset)) return utf8.decode(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return utf8.decode(bytes);
  }
}

/** The charset a content type names ("application/json; charset=GBK" → "GBK"), if any. */
export function charsetOf(contentType: unknown): string | undefined {
  if (typeof contentType !== 'string') return undefined;
  const found = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return found ? found[1] : undefined;
}

/**
 * The UI thread's end of the reply channel: numbers each request, settles it with the answer of
 * its id, and fails every request in flight when the other end stops.
 */
export class ReplyChannel {
  private nextId = 0;
  private readonly pending = new Map<number, (answer: unknown) => void>();
  /** Whether the other end has answered anything yet, i.e. is known to run. */
  private answered = false;

  constructor(private readonly port: ReplyPort) {
    port.onmessage = (event: MessageEvent<{ id: number }>) => {
      this.answered = true;
      const settle = this.pending.get(event.data.id);
      if (!settle) return;
      this.pending.delete(event.data.id);
      settle(event.data);
    };
  }

  /** Sends the message made for a fresh id; `settle` receives its answer, or the channel's failure. */
  send<A>(message: (id: number) => ReplyRequest, settle: (answer: A | ChannelStopped) => void, transfer: Transferable[] = []): number {
    const id = this.nextId++;
    this.pending.set(id, settle as (answer: unknown) => void);
    this.port.postMessage(message(id), transfer);
    return id;
  }

  /** Stops a request in flight: it is never settled. */
  cancel(id: number): void {
    if (!this.pending.delete(id)) return;
    this.port.postMessage({ id, cancel: true } satisfies ReplyRequest);
  }

  /** Settles every request in flight with the channel's failure: the other end has stopped. */
  stop(): void {
    const failure = new ChannelStopped(!this.answered);
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const settle of waiting) settle(failure);
  }
}

/** What a request in flight is settled with when the worker stops. */
export class ChannelStopped extends Error {
  constructor(
    /**
     * The worker stopped before it ever answered: its script did not load or run, so it took up
     * no request (its handlers catch every failure of their own), and one may be sent again.
     */
    readonly beforeStart: boolean,
  ) {
    super('the reply decoder stopped');
    this.name = 'ChannelStopped';
  }
}

let channel: ReplyChannel | null | undefined;

/** The reply worker's channel, started on first use; null where no worker exists (Node, tests) or it stopped. */
export function replyChannel(): ReplyChannel | null {
  if (channel !== undefined) return channel;
  channel = null;
  if (typeof Worker !== 'function' || typeof document === 'undefined' || import.meta.env?.VITEST) return channel;
  try {
    const worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
    const started = new ReplyChannel(worker);
    worker.onerror = () => {
      // A broken worker must not leave replies waiting: fail those in flight, work here from now on.
      channel = null;
      started.stop();
    };
    channel = started;
  } catch {
    channel = null;
  }
  return channel;
}

/** Starts the reply worker at the page's first idle moment, so that the first request need not wait for its script. */
export function startReplyWorkerWhenIdle(): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => replyChannel());
}

/**
 * Decodes a whole reply body from its bytes: its text (in `charset` when given), its JSON (the
 * text itself when it is none) and, given the response key, a successful envelope's data. Never
 * fails for a body that is not JSON. A whole `ArrayBuffer` is handed to the worker, which leaves
 * it empty here.
 */
export async function decodeReplyBytes(bytes: ArrayBuffer | Uint8Array, responseKey?: string, charset?: string): Promise<DecodedBody> {
  const background = replyChannel();
  if (!background) {
    const { logged, reply } = await decodeBytesInPlace(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), charset, responseKey, replyBodyText);
    return { ...reply, text: logged };
  }
  // A view may share its buffer with other data: only its own bytes travel, as a copy.
  const own = bytes instanceof ArrayBuffer ? bytes : bytes.slice().buffer;
  return new Promise((resolve, reject) => {
    background.send<DecodeAnswer>((id) => ({ id, bytes: own, charset, responseKey }), (answer) => {
      if (answer instanceof Error) reject(answer);
      else if ('error' in answer) reject(new Error(answer.error));
      else {
        try {
          resolve({ ...receiveHandedReply(answer.reply), text: answer.text });
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }
    }, [own]);
  });
}
