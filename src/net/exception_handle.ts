import { NetException } from './net_exception';

/** Maps any failure to a code, a message for the user and an error kind. */
export class ExceptionHandle {
  static handleThrowable(error: unknown): NetException {
    console.log('--------------------------------------' + String(error));
    if (error instanceof NetException) return error;
    return new NetException(9999, error instanceof Error ? error.message : String(error));
  }
}
