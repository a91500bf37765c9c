// The background decoder of reply bodies: reads the JSON, opens a successful envelope's data,
// and posts them back in their hand-over form (see reply_decoder). The byte lists of number
// forms are transferred, not copied.

import type { DecodeAnswer, DecodeRequest } from './json_decode';
import { decodeForHandOver, type PackedValue } from './reply_decoder';

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, text, responseKey } = event.data;
  try {
    const reply = await decodeForHandOver(text, responseKey);
    const packed: PackedValue[] = [reply.body];
    if (reply.opened && 'packed' in reply.opened) packed.push(reply.opened.packed);
    self.postMessage({ id, reply } satisfies DecodeAnswer, { transfer: packed.map((value) => value.reals.buffer) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies DecodeAnswer);
  }
};
