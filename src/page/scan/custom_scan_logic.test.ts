/*
 * Drives the scan page's logic with a fake scanner on a real navigator stack, and checks the scan
 * square's arithmetic separately. Most of the logic cases start from a stack holding a root page
 * and the scan page, feed in a scan result, an album pick or a tap, and then look at which page is
 * on top. `Get`, `Host` and the stubbed `window` are global, so they are put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/get/get';
import { Host } from '../../platform/host/host';
import { NavigatorStack } from '../../platform/navigator/navigator';
import { FakeScanner } from '../../platform/testing/fake_scanner';
import { CustomScanLogic } from './custom_scan_logic';
import { CustomScanPage } from './custom_scan_view';
import { scanAreaOf } from './custom_scan_state';
import { QueryDevicePage } from './query/query_device_view';

const video = {} as HTMLVideoElement;

/** A stack with a root page and the scan page on it, its scanner view created. */
function openScanPage(): { navigator: NavigatorStack; scan: CustomScanPage; scanner: FakeScanner } {
  // The root page gives `closePage` something to pop back to; without it `canPop()` would be false
  // and the host page would be closed instead.
  const navigator = new NavigatorStack({ build: () => null });
  const scan = new CustomScanPage();
  void navigator.push(scan);
  const scanner = new FakeScanner();
  // No view is rendered here, so the test makes the call that `ScannerView` makes through
  // `onCreated`.
  scan.logic.scanCallBack(navigator, scanner.create(video, {}));
  return { navigator, scan, scanner };
}

function pageOnTop(navigator: NavigatorStack) {
  return navigator.top.page;
}

describe('scanAreaOf', () => {
  // First row: half the frame is 200 * 3 / 2 = 300, so left is 540 - 300 = 240 and top is 1170 -
  // 300 = 870. In the third row half is 275 and left is 562.5 - 275 = 287.5, cut to 287.
  it.each([
    [1080, 2340, 3, { left: 240, top: 870, right: 840, bottom: 1470 }],
    [375, 812, 1, { left: 87, top: 306, right: 287, bottom: 506 }],
    [1125, 2436, 2.75, { left: 287, top: 943, right: 837, bottom: 1493 }],
  ])('a %i by %i screen at ratio %f scans the centre square', (width, height, ratio, area) => {
    expect(scanAreaOf(width, height, ratio)).toEqual(area);
  });
});

describe('CustomScanLogic', () => {
  beforeEach(() => {
    // The page's constructor reads these values, so they must be in place before a page is made:
    // 360 * 3 = 1080 and 780 * 3 = 2340.
    vi.stubGlobal('window', { devicePixelRatio: 3, innerWidth: 360, innerHeight: 780 });
  });
  afterEach(() => {
    Get.reset();
    Host.reset();
    vi.unstubAllGlobals();
  });

  it('records the screen in physical pixels when the page is made', () => {
    const page = new CustomScanPage();
    expect([page.screenWidth, page.screenHeight]).toEqual([1080, 2340]);
  });

  it('replaces itself with the device query for the scanned text, once', () => {
    const { navigator, scanner } = openScanPage();
    scanner.latest!.emitScan('SV-CX60-0001');
    // The first result has set `_left`, so this one must not open a second query.
    scanner.latest!.emitScan('SV-F10-0002');

    // Root and query: the scan page was popped before the query was pushed.
    expect(navigator.routes.value).toHaveLength(2);
    const query = pageOnTop(navigator);
    expect(query).toBeInstanceOf(QueryDevicePage);
    expect((query as QueryDevicePage).state.sn).toBe('SV-CX60-0001');
  });

  it('the device query it opened goes back to a new scan page on its scan icon', () => {
    const { navigator, scan } = openScanPage();
    scan.logic.toIntentQueryDevicePage(navigator);
    (pageOnTop(navigator) as QueryDevicePage).logic.toScanPage(navigator);
    expect(navigator.routes.value).toHaveLength(2);
    expect(pageOnTop(navigator)).toBeInstanceOf(CustomScanPage);
    expect(pageOnTop(navigator)).not.toBe(scan);
  });

  it('"输入" opens the device query without a number in its place', () => {
    const { navigator, scan } = openScanPage();
    scan.logic.toIntentQueryDevicePage(navigator);
    expect(navigator.routes.value).toHaveLength(2);
    expect((pageOnTop(navigator) as QueryDevicePage).state.sn).toBe('');
  });

  it('an album picture with a code opens the device query; one without leaves the page as it was', () => {
    const { navigator, scan, scanner } = openScanPage();
    // The fake has no album result yet, so no text reaches the logic.
    scan.logic.toPickPhoto();
    expect(pageOnTop(navigator)).toBe(scan);

    scanner.nextAlbumResult = 'ZJ-301';
    scan.logic.toPickPhoto();
    expect((pageOnTop(navigator) as QueryDevicePage).state.sn).toBe('ZJ-301');
  });

  it('"相册" before the scanner view has handed over its controller does nothing', () => {
    const logic = new CustomScanLogic();
    expect(() => logic.toPickPhoto()).not.toThrow();
    expect(logic.scanController).toBeUndefined();
  });

  it('disposes the scanner when it closes and hears no result after that', () => {
    const { navigator, scan, scanner } = openScanPage();
    scan.logic.onClose();
    expect(scanner.latest!.disposed).toBe(true);
    // `onClose` leaves `_left` false, so the guard in `_replaceWithQuery` would let this text
    // through; it has to be cut off before it gets there.
    scanner.latest!.emitScan('SV-CX60-0001');
    expect(pageOnTop(navigator)).toBe(scan);
  });

  it('closes the host page when it is the first page there', () => {
    const close = vi.spyOn(Host, 'close');
    const logic = new CustomScanLogic();
    // A stack with only its root cannot pop, which sends `closePage` to `Host.close`.
    logic.toBack(new NavigatorStack({ build: () => null }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
