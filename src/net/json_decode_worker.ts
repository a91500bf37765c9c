// The background decoder of reply bodies: reads the body's bytes as text and the text as JSON,
// opens a successful envelope's data, and posts them back in their hand-over form (see
// reply_decoder) with the body's text as the log prints it: a large body's whole text never
// crosses to the UI thread. (Printing it here would not spare that thread: a dedicated worker's
// console lines are handed to the page's console.) The byte lists of number forms are
// transferred, not copied.

import { replyBodyText, type DecodeAnswer, type DecodeRequest } from './json_decode';
import { decodeBytesForHandOver, type PackedValue } from './reply_decoder';

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes, charset, responseKey } = event.data;
  try {
    const { logged, reply } = await decodeBytesForHandOver(new Uint8Array(bytes), charset, responseKey, replyBodyText);
    const packed: PackedValue[] = [reply.body];
    if (reply.opened && 'packed' in reply.opened) packed.push(reply.opened.packed);
    self.postMessage({ id, text: logged, reply } satisfies DecodeAnswer, { transfer: packed.map((value) => value.reals.buffer) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies DecodeAnswer);
  }
};
