// The failures of the HTTP client. Transport problems, HTTP error statuses and refused envelopes
// all arrive as one `HttpFailure` whose kind and inner error say what happened; everything else
// that goes wrong in a request (a parameter that is not a text, a reply that does not decipher)
// is thrown as it is, so that the error mapper can tell it apart from a transport failure.

import type { JsonValue } from '../util/json_text';

export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** The reply a failure carries: for an HTTP error status its decoded body (JSON when it was). */
export interface FailedReply {
  status: number;
  statusMessage: string;
  data: JsonValue;
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    /** What went wrong underneath: one of the errors below, or the platform's own error. */
    readonly inner: unknown,
    readonly reply?: FailedReply,
  ) {
    super(`HttpFailure [${kind}]: ${inner instanceof Error ? inner.message : String(inner)}`);
    this.name = 'HttpFailure';
  }
}

/** The server could not be reached: no route, connection refused, name lookup failed. */
export class SocketFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketFailure';
  }
}

/** The reply broke the HTTP protocol (also a failed redirect). */
export class ProtocolFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolFailure';
  }
}

/** An HTTP status outside 200 to 299; the failure's reply carries the body. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Http status error [${status}]`);
    this.name = 'HttpStatusError';
  }
}

/** The envelope's code was not 200. */
export class NotSuccessException extends Error {
  constructor(
    /** The envelope's message; null when it carried none. */
    readonly envelopeMessage: string | null,
    readonly code: number,
  ) {
    super(envelopeMessage ?? `envelope code ${code}`);
    this.name = 'NotSuccessException';
  }
}
