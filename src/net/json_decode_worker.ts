// The background decoder of reply bodies: reads the body's bytes as text and the text as JSON,
// opens a successful envelope's data, and posts them back in their hand-over form (see
// reply_decoder). A reply the log prints in full is printed here, so that its text never
// crosses to the UI thread (nor stays in the page's console); others come back with their text.
// The byte lists of number forms are transferred, not copied.

import { printReply, replyBodyText, type DecodeAnswer, type DecodeRequest } from './json_decode';
import { decodeForHandOver, type PackedValue } from './reply_decoder';

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes, charset, responseKey, printAs } = event.data;
  try {
    const text = replyBodyText(new Uint8Array(bytes), charset);
    const reply = await decodeForHandOver(text, responseKey);
    const packed: PackedValue[] = [reply.body];
    if (reply.opened && 'packed' in reply.opened) packed.push(reply.opened.packed);
    if (printAs) printReply(printAs.status, text);
    const answer: DecodeAnswer = printAs ? { id, reply } : { id, text, reply };
    self.postMessage(answer, { transfer: packed.map((value) => value.reals.buffer) });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies DecodeAnswer);
  }
};
