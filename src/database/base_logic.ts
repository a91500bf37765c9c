import { Get, GetxController } from '../platform/get/get';
import { Host } from '../platform/host/host';
import { ViewState, ViewStateError, ViewStateErrorType } from '../provider/view_state';
import { ExceptionHandle } from '../net/exception_handle';
import { AccountUtils } from '../util/account_utils';
import { ToastHelper } from '../util/toast_helper';
import type { BaseState } from './base_state';

export { Get };

/** The base of every page controller. */
export abstract class BaseLogic extends GetxController {
  /** Each controller owns one state object and returns it here. */
  abstract get state(): BaseState;

  /** Rebuilds the views that show this controller, until it has closed. */
  update(): void {
    if (this.state.isDisposed) return;
    this.notifyListeners();
  }

  /**
   * Shows the failure and, when the sign-in has expired, ends the session. The sign-in page is
   * up before the message is shown, so the message stands on it (the page that leaves takes its
   * own toasts).
   */
  onError(viewStateError: ViewStateError): void {
    if (viewStateError.errorType === ViewStateErrorType.unauthorizedError) {
      AccountUtils.removeUser();
      AccountUtils.removeToken();
      AccountUtils.exitLogin();
      Host.replace('login', {});
    }
    ToastHelper.showDefault(viewStateError.message);
  }

  /** The handler for any failure of this controller's work. */
  setError(error: unknown): void {
    const failure = ExceptionHandle.handleThrowable(error);
    this.state.viewState = ViewState.error;
    this.state.viewStateError = new ViewStateError(failure.errorType, failure.message, textOf(error));
    this.update();
    this.onError(this.state.viewStateError);
  }

  /**
   * Shows a failure's message (and ends an expired session) without touching the view state:
   * for a failed step of a page that stays usable, such as a refused save or one photo upload.
   */
  showError(error: unknown): void {
    const failure = ExceptionHandle.handleThrowable(error);
    this.onError(new ViewStateError(failure.errorType, failure.message, textOf(error)));
  }

  setEmpty(): void { this._setViewState(ViewState.empty); }
  setBusy(): void { this._setViewState(ViewState.busy); }
  setIdle(): void { this._setViewState(ViewState.idle); }

  get isBusy(): boolean { return this.state.viewState === ViewState.busy; }
  get isEmpty(): boolean { return this.state.viewState === ViewState.empty; }
  get isError(): boolean { return this.state.viewState === ViewState.error; }

  /** Marks the state disposed. Subclasses clean up first and call this last. */
  override onClose(): void {
    this.state.isDisposed = true;
    super.onClose();
  }

  private _setViewState(viewState: ViewState): void {
    this.state.viewStateError = undefined;
    this.state.viewState = viewState;
    this.update();
  }
}

/** The text form of a thrown object. */
export function textOf(error: unknown): string {
  if (error instanceof Error) return error.toString === Error.prototype.toString ? `${error.name}: ${error.message}` : error.toString();
  return String(error);
}
