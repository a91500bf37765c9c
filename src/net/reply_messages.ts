// The messages between the UI thread and the reply worker. Two kinds of work travel: a body the
// UI thread already holds, to be decoded (`DecodeRequest`), and a whole request, which the worker
// sends itself, so that the reply's bytes never reach the UI thread (`FetchRequest`). Answers are
// told apart by the id of their request; a `CancelRequest` stops a request in flight, which is
// then never answered.

import type { HandedReply } from './reply_decoder';

/** What the UI thread sends to have a body decoded: its bytes and, for a reply that passed, the key to open its data with. */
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

/** A request as it goes on the wire, after every request step has run. */
export interface WireRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  headers: [string, string][];
  /** The body as sent (the steps turn every body this path carries into a text). */
  body?: string;
  /** Milliseconds until the request is given up, reply body included; 0: no limit. */
  timeoutMs: number;
  /** Whether cookies go along to another origin too. */
  withCredentials: boolean;
}

export interface FetchRequest {
  id: number;
  fetch: WireRequest;
  /** The key to open a successful envelope's data with. */
  responseKey?: string;
  /** The reading of the opened data the worker may apply itself (see `ReplyReading`). */
  reading?: string;
}

export interface CancelRequest {
  id: number;
  cancel: true;
}

export type ReplyRequest = DecodeRequest | FetchRequest | CancelRequest;

/** Why a request brought no reply: its time ran out, or the network failed (no route, refused, broken reply). */
export type FetchFailureKind = 'timeout' | 'network';

export type FetchAnswer =
  /** A reply, its body decoded (`text` as the log prints it), or `undecodable` with why the decoder stopped. */
  | { id: number; status: number; statusText: string; headers: Record<string, string>; text: string; reply: HandedReply }
  | { id: number; status: number; statusText: string; headers: Record<string, string>; undecodable: string }
  | { id: number; failure: FetchFailureKind; message: string };

/** The end of a channel each side holds: a worker, the worker's own global scope, or a message port. */
export interface ReplyPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
}
