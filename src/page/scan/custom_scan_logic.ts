import { BaseLogic } from '../../database/base_logic';
import type { NavigatorStack } from '../../platform/navigator/navigator';
import type { ScannerController } from '../../platform/scanner/scanner';
import { closePage } from './close_page';
import { CustomScanPage } from './custom_scan_view';
import { QueryDevicePage } from './query/query_device_view';
import { CustomScanState } from './custom_scan_state';

/** The code scan page: a scanned text (or "输入") replaces the page with the device query. */
export class CustomScanLogic extends BaseLogic {
  readonly state = new CustomScanState();
  /** The scanner view's controller; none until the view has handed it over. */
  scanController: ScannerController | undefined;
  private _stopListening: (() => void) | undefined;
  /** The page is closed once; later results (a second album pick) are dropped. */
  private _left = false;

  /** The scanner view has been created: keep its controller and act on its results. */
  scanCallBack(navigator: NavigatorStack | undefined, controller: ScannerController): void {
    this._stopListening?.();
    this.scanController = controller;
    this._stopListening = controller.onResult((text) => this._onScanned(navigator, text));
  }

  /** Lets the user pick a picture from the album; its code arrives as a scan result. */
  toPickPhoto(): void {
    this.scanController?.pickPhoto();
  }

  /** "输入": the device query without an SN, for typing it. */
  toIntentQueryDevicePage(navigator: NavigatorStack | undefined): void {
    this._replaceWithQuery(navigator, '');
  }

  toBack(navigator: NavigatorStack | undefined): NavigatorStack | undefined {
    this._left = true;
    return closePage(navigator);
  }

  override onClose(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this.scanController?.dispose();
    super.onClose();
  }

  private _onScanned(navigator: NavigatorStack | undefined, text: string): void {
    this._replaceWithQuery(navigator, text);
  }

  private _replaceWithQuery(navigator: NavigatorStack | undefined, sn: string): void {
    if (this._left) return;
    const remaining = this.toBack(navigator);
    const page = new QueryDevicePage();
    page.state.sn = sn;
    // The query's scan icon comes back here; the query does not import the page that opens it.
    page.state.scanPage = () => new CustomScanPage();
    void remaining?.push(page);
  }
}
