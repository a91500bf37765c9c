import { Toast, TOAST_DEFAULT_DURATION } from '../platform/toast/toast';

export class ToastHelper {
  /** An outcome: shown for 2000 ms, removing any toast on screen first. */
  static show(message: string): void {
    Toast.show(message, { duration: 2000, replace: true });
  }

  /** The toast layer's default: 2300 ms, earlier toasts stay. */
  static showDefault(message: string): void {
    Toast.show(message, { duration: TOAST_DEFAULT_DURATION });
  }
}
