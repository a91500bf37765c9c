import type { ViewState, ViewStateError } from '../provider/view_state';

/** The base of every page state. */
export class BaseState {
  isEmpty = false;
  /** Set when the controller closes; from then on the controller no longer rebuilds its page. */
  isDisposed = false;
  /** Unset until the first setBusy, setIdle, setEmpty or setError. */
  viewState: ViewState | undefined = undefined;
  viewStateError: ViewStateError | undefined = undefined;
}
