/** The device connection page's state, shared by every device page of the run. */
export class BlueDeviceState {
  /** The toolbar shows the back button; a measurement page that opens the page sets it. */
  isShowBack = false;
  /** The opener's item code, sent with the start command when the page is left by its back button. */
  itemCode: string | undefined = undefined;
  /** From a refresh until the scan after it has ended and the loading overlay is gone. */
  isLoading = false;
}
