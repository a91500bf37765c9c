// The worker's side of the reply channel: decodes bodies the UI thread sends, and sends requests
// itself, reads their replies' bytes and decodes them, so that a reply's body never crosses to
// the UI thread: only its status, headers, the body's text as the log prints it (bounded, see
// http_log) and the decoded values in their hand-over form (see reply_decoder) go back. (Printing
// a body here would not spare that thread: a dedicated worker's console lines are handed to the
// page's console.) Byte lists of number forms are transferred, not copied.
//
// Time-outs run here, from the request's start to its body's last byte, like the platform's own
// request time-out; decoding comes after and is not timed. A cancelled request is aborted and
// never answered.

import { charsetOf, replyBodyText } from './json_decode';
import { decodeBytesForHandOver, type HandedReply, type PackedValue, type ColumnsReading } from './reply_decoder';
import type { DecodeAnswer, DecodeRequest, FetchAnswer, FetchRequest, ReplyPort, ReplyRequest } from './reply_messages';
import { transferablesOf, type ColumnsForm } from '../entity/bean_columns';
import type { JsonValue } from '../util/json_text';

/** How the worker reads opened data by the reading a request names: its beans in columns form, or null where it does not (see `ReplyReading`). */
export type NamedReading = (reading: string, data: JsonValue) => ColumnsForm | null;

/**
 * Answers `port`'s requests; `send` is the platform's fetch (a test gives its own), `readAs` the
 * readings requests may name (none: every reply's data goes to the UI thread to be read there).
 */
export function serveReplies(port: ReplyPort, send: typeof fetch = (input, init) => fetch(input, init), readAs?: NamedReading): void {
  const inFlight = new Map<number, AbortController>();
  port.onmessage = (event: MessageEvent<ReplyRequest>) => {
    const message = event.data;
    if ('cancel' in message) {
      inFlight.get(message.id)?.abort();
      inFlight.delete(message.id);
    } else if ('fetch' in message) {
      const controller = new AbortController();
      inFlight.set(message.id, controller);
      void fetchAndDecode(message, controller, send, readAs).then((answer) => {
        // A request cancelled meanwhile is not answered.
        if (inFlight.get(message.id) !== controller) return;
        inFlight.delete(message.id);
        port.postMessage(answer.message, answer.transfer);
      });
    } else {
      void decodeBody(message).then((answer) => port.postMessage(answer.message, answer.transfer));
    }
  };
}

interface Outgoing<T> {
  message: T;
  transfer: Transferable[];
}

async function decodeBody({ id, bytes, charset, responseKey }: DecodeRequest): Promise<Outgoing<DecodeAnswer>> {
  try {
    const { logged, reply } = await decodeBytesForHandOver(new Uint8Array(bytes), charset, responseKey, replyBodyText);
    return { message: { id, text: logged, reply }, transfer: transfers(reply) };
  } catch (error) {
    return { message: { id, error: messageOf(error) }, transfer: [] };
  }
}

/** Sends the request and decodes its reply; `abort` is the request's own, which a cancel and the time-out both use. */
async function fetchAndDecode({ id, fetch: request, responseKey, reading }: FetchRequest, abort: AbortController, send: typeof fetch,
  readAs: NamedReading | undefined): Promise<Outgoing<FetchAnswer>> {
  let timedOut = false;
  const timeout = request.timeoutMs > 0 ? setTimeout(() => { timedOut = true; abort.abort(); }, request.timeoutMs) : undefined;
  let reply: Response;
  let bytes: ArrayBuffer;
  try {
    reply = await send(request.url, {
      method: request.method, headers: request.headers, body: request.body,
      credentials: request.withCredentials ? 'include' : 'same-origin',
      signal: abort.signal,
    });
    bytes = await reply.arrayBuffer();
  } catch (error) {
    const failure = timedOut ? 'timeout' : 'network';
    return { message: { id, failure, message: messageOf(error) }, transfer: [] };
  } finally {
    clearTimeout(timeout);
  }
  const head = { id, status: reply.status, statusText: reply.statusText, headers: headersOf(reply.headers) };
  try {
    // Only a reply that passed has its envelope's data opened; a failed one keeps its body as sent.
    const { logged, reply: decoded } = await decodeBytesForHandOver(new Uint8Array(bytes), charsetOf(head.headers['content-type']),
      reply.ok ? responseKey : undefined, replyBodyText, reply.ok ? columnsReadingOf(readAs, reading) : undefined);
    return { message: { ...head, text: logged, reply: decoded }, transfer: transfers(decoded) };
  } catch (error) {
    return { message: { ...head, undecodable: messageOf(error) }, transfer: [] };
  }
}

function columnsReadingOf(readAs: NamedReading | undefined, reading: string | undefined): ColumnsReading | undefined {
  return readAs === undefined || reading === undefined ? undefined : (data) => readAs(reading, data);
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => { out[name] = value; });
  return out;
}

function transfers(reply: HandedReply): Transferable[] {
  const packed: PackedValue[] = [reply.body];
  if (reply.opened && 'packed' in reply.opened) packed.push(reply.opened.packed);
  const buffers: Transferable[] = packed.map((value) => value.reals.buffer);
  if (reply.read) buffers.push(...transferablesOf(reply.read));
  return buffers;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
