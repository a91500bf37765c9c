// The reply decoder: the whole reply body is decoded off the UI thread in the browser (one
// long-lived worker, requests told apart by id): the body's bytes handed over (not copied) and
// read as text there, the JSON read, and a successful envelope's data deciphered and read too, so
// that the UI thread only receives the values and the body's text as the log prints it (bounded,
// see http_log). Where no worker
// exists (Node, tests) the same decoding runs in place. Numbers keep their written form and
// objects their key order (see json_text).

import { decodeBytesInPlace, receiveHandedReply, type DecodedReply, type HandedReply } from './reply_decoder';

/** What the UI thread sends: the body's bytes and, for a reply that passed, the key to open its data with. */
export interface DecodeRequest {
  id: number;
  bytes: ArrayBuffer;
  /** The charset the reply's content type names. */
  charset?: string;
  /** Absent for a reply that failed: its data is never opened. */
  responseKey?: string;
}

export type DecodeAnswer =
  | { id: number; text: string; reply: HandedReply }
  | { id: number; error: string };

/** A decoded reply with the body's text, as the log prints it (see `loggedBody`). */
export interface DecodedBody extends DecodedReply {
  text: string;
}

type Pending = { resolve: (value: DecodedBody) => void; reject: (error: Error) => void };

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

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function backgroundWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function' || typeof document === 'undefined' || import.meta.env?.VITEST) return worker;
  try {
    worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecodeAnswer>) => settle(event.data);
    worker.onerror = () => {
      // A broken worker must not leave replies waiting: fail those in flight, decode here from now on.
      for (const entry of pending.values()) entry.reject(new Error('the reply decoder stopped'));
      pending.clear();
      worker = null;
    };
  } catch {
    worker = null;
  }
  return worker;
}

function settle(answer: DecodeAnswer): void {
  const entry = pending.get(answer.id);
  if (!entry) return;
  pending.delete(answer.id);
  if ('error' in answer) {
    entry.reject(new Error(answer.error));
    return;
  }
  try {
    entry.resolve({ ...receiveHandedReply(answer.reply), text: answer.text });
  } catch (error) {
    entry.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Decodes a whole reply body from its bytes: its text (in `charset` when given), its JSON (the
 * text itself when it is none) and, given the response key, a successful envelope's data. Never
 * fails for a body that is not JSON. A whole `ArrayBuffer` is handed to the worker, which leaves
 * it empty here.
 */
export async function decodeReplyBytes(bytes: ArrayBuffer | Uint8Array, responseKey?: string, charset?: string): Promise<DecodedBody> {
  const background = backgroundWorker();
  if (!background) {
    const { logged, reply } = await decodeBytesInPlace(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), charset, responseKey, replyBodyText);
    return { ...reply, text: logged };
  }
  // A view may share its buffer with other data: only its own bytes travel, as a copy.
  const own = bytes instanceof ArrayBuffer ? bytes : bytes.slice().buffer;
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    background.postMessage({ id, bytes: own, charset, responseKey } satisfies DecodeRequest, [own]);
  });
}
