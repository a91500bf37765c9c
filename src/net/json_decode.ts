// The reply decoder: the whole reply body is decoded off the UI thread in the browser (one
// long-lived worker, requests told apart by id): the JSON read, and a successful envelope's data
// deciphered and read too, so that the UI thread only receives the values. Where no worker
// exists (Node, tests) the same decoding runs in place. Numbers keep their written form and
// objects their key order (see json_text).

import type { JsonValue } from '../util/json_text';
import { decodeReplyBody, receiveHandedReply, type DecodedReply, type HandedReply } from './reply_decoder';

/** What the UI thread sends: the body and, for a reply that passed, the key to open its data with. */
export interface DecodeRequest {
  id: number;
  text: string;
  /** Absent for a reply that failed: its data is never opened. */
  responseKey?: string;
}

export type DecodeAnswer =
  | { id: number; reply: HandedReply }
  | { id: number; error: string };

type Pending = { resolve: (value: DecodedReply) => void; reject: (error: Error) => void };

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
    entry.resolve(receiveHandedReply(answer.reply));
  } catch (error) {
    entry.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Decodes a whole reply body: its JSON (the text itself when it is none) and, given the
 * response key, a successful envelope's data. Never fails for a body that is not JSON.
 */
export function decodeReplyText(text: string, responseKey?: string): Promise<DecodedReply> {
  const background = backgroundWorker();
  if (!background) return decodeReplyBody(text, responseKey);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    background.postMessage({ id, text, responseKey } satisfies DecodeRequest);
  });
}

/** Decodes a reply body's JSON only (the text itself when it is none). */
export async function parseJson(text: string): Promise<JsonValue> {
  return (await decodeReplyText(text)).body;
}
