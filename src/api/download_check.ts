// A file download is answered with the file's bytes; a refusal of the server comes back as an
// envelope ({"code": …, "message": …}) with HTTP status 200. Saving that as the file would report
// success and leave a broken file behind, so downloads check the body before they write it.
import { AxiosError } from 'axios';
import { HttpFailure, NotSuccessException } from '../net/http_failure';
import { isJsonObject, jsonMember, parseJsonText, wholeNumberOf } from '../util/json_text';

const PDF_MAGIC = '%PDF-';

/** Raises the server's refusal, as an envelope failure, when the body is an envelope. */
export function refuseEnvelopeBody(bytes: Uint8Array): void {
  const start = bytes.findIndex((byte) => byte !== 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d);
  if (start < 0 || bytes[start] !== 0x7b /* { */) return;
  let body;
  try {
    body = parseJsonText(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return; // a file that happens to start with "{"
  }
  if (!isJsonObject(body)) return;
  const code = wholeNumberOf(jsonMember(body, 'code'));
  if (code === undefined) return;
  const message = jsonMember(body, 'message');
  const text = typeof message === 'string' ? message : null;
  throw new HttpFailure('other', new NotSuccessException(text, code), { status: code, statusMessage: text ?? '', data: null });
}

/** Raises when the body is not a PDF: the server's refusal when it is an envelope, else a plain failure. */
export function requirePdfBody(bytes: Uint8Array): void {
  refuseEnvelopeBody(bytes);
  const head = new TextDecoder().decode(bytes.subarray(0, 1024));
  if (!head.includes(PDF_MAGIC)) throw new Error('下载的文件不是PDF文件');
}

/**
 * An error status of a download arrives with the body as bytes; decoded as JSON (where it is
 * JSON), the failure mapping reads the server's own code and message from it (a 408 then ends
 * the session here as on every request).
 */
export function withDecodedBody(error: unknown): unknown {
  const body: unknown = error instanceof AxiosError ? error.response?.data : undefined;
  // An ArrayBuffer in the browser, a Buffer (a byte view) under Node.
  if (!(body instanceof ArrayBuffer) && !ArrayBuffer.isView(body)) return error;
  const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  const text = new TextDecoder().decode(bytes);
  const response = (error as AxiosError).response!;
  try {
    response.data = parseJsonText(text);
  } catch {
    response.data = text;
  }
  return error;
}
