/*
 * Shows the code scan page and wires its controls to `CustomScanLogic`. Making the page registers
 * the logic and measures the screen; rendering turns that measurement into the scan area handed to
 * `ScannerView`. When the scanner is created, its controller goes to the logic together with the
 * route's navigator, and from then on scan results are handled there, not in the view. The back,
 * "输入" and "相册" buttons call the same logic directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import { useLogic } from '../../platform/get/get_builder';
import type { Page } from '../../platform/navigator/navigator';
import { useRouteScope } from '../../platform/navigator/navigator_view';
import { ScannerView } from '../../platform/scanner/scanner_view';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { AssetImageWidget } from '../../widgets/image_widget';
import { CustomScanLogic } from './custom_scan_logic';
import { SCAN_FRAME_SIDE, scanAreaOf, type CustomScanState } from './custom_scan_state';

/** The code scan page: the camera under a scan frame, with "输入" and "相册" below. */
export class CustomScanPage implements Page {
  readonly logic: CustomScanLogic;
  /**
   * The same object as `logic.state`, not a copy, so a change made through either is seen by both.
   */
  readonly state: CustomScanState;
  /** The screen in physical pixels, as it was when the page was made. */
  readonly screenWidth: number;
  readonly screenHeight: number;

  constructor() {
    // The logic is registered when the page is constructed, before anything is rendered.
    this.logic = Get.put(new CustomScanLogic());
    this.state = this.logic.state;
    // A missing or zero ratio counts as 1, which keeps the sizes below from becoming 0 or NaN.
    const ratio = window.devicePixelRatio || 1;
    // May be fractional with a ratio such as 2.75; `scanAreaOf` does the cutting to whole numbers.
    this.screenWidth = window.innerWidth * ratio;
    this.screenHeight = window.innerHeight * ratio;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <CustomScanView page={this} />
      </GetBindWidget>
    );
  }
}

const whiteLabel: CSSProperties = { color: '#ffffff', fontSize: 14 };

function CustomScanView(props: { page: CustomScanPage }): ReactNode {
  const { page } = props;
  const logic = useLogic(page.logic);
  const scope = useRouteScope();
  // Stays undefined outside a route; `closePage` then falls back to the host's active navigator.
  const navigator = scope?.navigator;
  // A 360 by 780 window at ratio 3 is 1080 by 2340 physical pixels, which gives left 240, top 870,
  // right 840 and bottom 1470.
  const area = scanAreaOf(page.screenWidth, page.screenHeight, window.devicePixelRatio || 1);
  // The scanner view comes first so that the positioned controls after it are painted over the
  // camera picture. The drawn frame uses logical pixels and `border-box`, so its border lies
  // inside the 200 pixel side and the outline matches the scanned square. Its huge shadow spread
  // dims everything around the frame, and the root's `overflow: hidden` clips it. The hint starts
  // 200 / 2 + 16 = 116 pixels below the centre.
  return (
    <div data-testid="custom-scan-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000000' }}>
      <ScannerView area={area} onCreated={(controller) => logic.scanCallBack(navigator, controller)} />
      <button type="button" aria-label="返回" data-testid="scan-back" onClick={() => logic.toBack(navigator)}
        style={{ position: 'absolute', left: 8, top: 'calc(8px + env(safe-area-inset-top, 0px))', width: 40, height: 40, border: 'none',
          background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
          <path d="M20 12H4M10 6l-6 6 6 6" />
        </svg>
      </button>
      <div data-testid="scan-frame" style={{ position: 'absolute', left: '50%', top: '50%', width: SCAN_FRAME_SIDE, height: SCAN_FRAME_SIDE,
        transform: 'translate(-50%, -50%)', border: '2px solid #0072ff', boxSizing: 'border-box', boxShadow: '0 0 0 2000px rgba(0, 0, 0, 0.35)' }} />
      <div style={{ ...whiteLabel, position: 'absolute', left: 0, right: 0, top: `calc(50% + ${SCAN_FRAME_SIDE / 2 + 16}px)`, textAlign: 'center' }}>
        扫描二维码/条形码
      </div>
      <div style={{ position: 'absolute', left: 40, right: 40, bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))', display: 'flex', justifyContent: 'space-between' }}>
        <ScanActionButton icon="ic_input" label="输入" testId="scan-input" onTap={() => logic.toIntentQueryDevicePage(navigator)} />
        <ScanActionButton icon="ic_picture" label="相册" testId="scan-album" onTap={() => logic.toPickPhoto()} />
      </div>
    </div>
  );
}

function ScanActionButton(props: { icon: string; label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <AssetImageWidget name={props.icon} width={36} height={36} />
      <span style={whiteLabel}>{props.label}</span>
    </button>
  );
}
