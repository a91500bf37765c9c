// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorStack, Page } from '../../platform/navigator/navigator';
import { Permission } from '../../platform/permission/permission';
import { CustomScanPage } from '../scan/custom_scan_view';
import { MonitorLogic } from './monitor_logic';

/**
 * A stack with `push` alone. It records the page and resolves at once with undefined, like a page
 * closed without a result; `pushed` is the live array, so later pushes show up in it.
 */
function recordingNavigator(): { navigator: NavigatorStack; pushed: Page[] } {
  const pushed: Page[] = [];
  const navigator = { push: (page: Page) => { pushed.push(page); return Promise.resolve(undefined); } } as unknown as NavigatorStack;
  return { navigator, pushed };
}

describe('the monitoring tab scan action', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the code scan page once the camera may be used', async () => {
    vi.spyOn(Permission, 'requestCamera').mockResolvedValue('granted');
    // Storage is refused here, yet the scan page is still expected: only the camera's answer
    // decides whether it opens.
    const storage = vi.spyOn(Permission, 'requestStorage').mockResolvedValue('denied');
    const { navigator, pushed } = recordingNavigator();
    await new MonitorLogic().toScanPage(navigator);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBeInstanceOf(CustomScanPage);
    expect(storage).toHaveBeenCalled();
  });

  it('ends without asking for storage when the camera is refused', async () => {
    vi.spyOn(Permission, 'requestCamera').mockResolvedValue('denied');
    // Watched without a canned answer, since a refused camera must end the action before this
    // call.
    const storage = vi.spyOn(Permission, 'requestStorage');
    const { navigator, pushed } = recordingNavigator();
    await new MonitorLogic().toScanPage(navigator);
    expect(pushed).toHaveLength(0);
    expect(storage).not.toHaveBeenCalled();
  });
});

describe('Permission.requestCamera', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A refusal counts as denied, but a device with no camera counts as granted.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'granted'],
  ])('answers %s with %s', async (name, answer) => {
    // A plain Error is given the browser's error name, because `getUserMedia` reports its failures
    // by name.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(Object.assign(new Error(name), { name })) } });
    expect(await Permission.requestCamera()).toBe(answer);
  });

  it('stops the probe stream when the camera is granted', async () => {
    // The probe opens a real stream just to raise the permission prompt; unless its track is
    // stopped, the camera would stay in use.
    const stop = vi.fn();
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.resolve({ getTracks: () => [{ stop }] }) } });
    expect(await Permission.requestCamera()).toBe('granted');
    expect(stop).toHaveBeenCalled();
  });
});
