// The background decoder of reply bodies: reads the JSON, opens a successful envelope's data,
// and posts the values back packed for cloning (see reply_decoder). The byte lists of number
// forms are transferred, not copied.

import type { DecodeAnswer, DecodeRequest } from './json_decode';
import { decodeReplyBody, packValue } from './reply_decoder';

self.onmessage = async (event: MessageEvent<DecodeRequest>) => {
  const { id, text, responseKey } = event.data;
  try {
    const decoded = await decodeReplyBody(text, responseKey);
    const body = packValue(decoded.body);
    const opened = decoded.opened ? packValue(decoded.opened.data) : undefined;
    // The opened data replaces the sealed text, which then need not travel back.
    if (opened && body.value !== null && typeof body.value === 'object') {
      if (body.value instanceof Map) body.value.set('data', '');
      else (body.value as Record<string, unknown>).data = '';
    }
    const answer: DecodeAnswer = opened ? { id, body, opened } : { id, body };
    const transfer = opened ? [body.reals.buffer, opened.reals.buffer] : [body.reals.buffer];
    self.postMessage(answer, { transfer });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies DecodeAnswer);
  }
};
