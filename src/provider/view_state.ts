/** What a page shows. */
export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

/** The kind of a failure. */
export enum ViewStateErrorType {
  defaultError = 'defaultError',
  networkTimeOutError = 'networkTimeOutError',
  unauthorizedError = 'unauthorizedError',
}

/** The record of a page's last failure. */
export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  readonly message: string;
  readonly errorMessage: string;

  /**
   * A missing type becomes defaultError. The message falls back to errorMessage when it is
   * undefined and also when it is an empty string, because `||` is used: ('', 'timeout') gives
   * 'timeout' for both fields.
   */
  constructor(errorType: ViewStateErrorType | undefined, message: string | undefined, errorMessage: string) {
    this.errorType = errorType ?? ViewStateErrorType.defaultError;
    this.errorMessage = errorMessage;
    this.message = message || errorMessage;
  }

  /**
   * The type is fixed at construction and holds one enum value, so exactly one of these three
   * getters is true.
   */
  get isDefaultError(): boolean { return this.errorType === ViewStateErrorType.defaultError; }
  get isNetworkTimeOut(): boolean { return this.errorType === ViewStateErrorType.networkTimeOutError; }
  get isUnauthorized(): boolean { return this.errorType === ViewStateErrorType.unauthorizedError; }

  toString(): string {
    return `ViewStateError{errorType: ${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
