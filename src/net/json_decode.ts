// The reply decoder: decodes a reply body's JSON text off the UI thread in the browser (one
// long-lived worker, requests told apart by id); where no worker exists (Node) it decodes
// directly. Numbers keep their written form and objects their key order (see json_text).

import { JsonNumber, JsonSyntaxError, parseJsonText, type JsonValue } from '../util/json_text';

type Pending = { resolve: (value: JsonValue) => void; reject: (error: Error) => void };

let worker: Worker | null | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function backgroundWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function' || typeof document === 'undefined' || import.meta.env?.VITEST) return worker;
  try {
    worker = new Worker(new URL('./json_decode_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; value?: JsonValue; error?: string }>) => {
      const entry = pending.get(event.data.id);
      if (!entry) return;
      pending.delete(event.data.id);
      if (event.data.error !== undefined) entry.reject(new JsonSyntaxError(event.data.error, -1));
      else entry.resolve(revive(event.data.value ?? null));
    };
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

/** Gives numbers their class back after structured cloning. */
function revive(value: unknown): JsonValue {
  if (value === null || typeof value !== 'object') return value as JsonValue;
  if (value instanceof Map) {
    for (const [key, member] of value) value.set(key, revive(member));
    return value as JsonValue;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = revive(value[i]);
    return value;
  }
  const number = value as { value: number; isReal: boolean };
  return new JsonNumber(number.value, number.isReal);
}

/** Decodes a whole reply body. */
export function parseJson(text: string): Promise<JsonValue> {
  const background = backgroundWorker();
  if (!background) {
    try {
      return Promise.resolve(parseJsonText(text));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    background.postMessage({ id, text });
  });
}
