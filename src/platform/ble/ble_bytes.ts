// Bytes to and from text for the reader link: commands are UTF-8 without a line end; replies are
// decoded here and nowhere else.

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** The UTF-8 bytes of a command text. */
export function textToBytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/** The text of received bytes; throws a `TypeError` when they are not valid UTF-8. */
export function bytesToText(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}
