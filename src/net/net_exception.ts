import type { ViewStateErrorType } from '../provider/view_state';

/** A failure mapped for the user: a code, a message and an error kind. */
export class NetException extends Error {
  readonly code: number;
  readonly errorType: ViewStateErrorType | undefined;

  constructor(code: number, message: string, errorType?: ViewStateErrorType) {
    super(message);
    this.name = 'NetException';
    this.code = code;
    this.errorType = errorType;
  }

  override toString(): string {
    return `NetException{code: ${this.code}, message: ${this.message}}`;
  }
}
