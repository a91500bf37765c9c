import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SmartDialog } from '../dialog/dialog';
import type { Page } from '../navigator/navigator';
import { Host } from './host';
import { handleBack } from './host_view';
import { heldOverlayCount, holdOverlay } from './overlays';

const page = (): Page => ({ build: () => null });

beforeEach(() => {
  Host.setRouteFactory((settings, uniqueId) => ({ settings, uniqueId, buildPage: page }));
  Host.open('main');
});

afterEach(() => {
  SmartDialog.dismiss({ status: 'all' });
  Host.reset();
});

const dialogs = () => SmartDialog.entries.value.map((entry) => entry.tag ?? entry.kind);
const routes = () => Host.activeNavigator!.routes.value.length;

describe("the phone's back and the overlays of a page", () => {
  it('closes the newest dialog first, then the next one, and only then pops the page', async () => {
    void Host.activeNavigator!.push(page());
    void SmartDialog.show(() => null, { tag: 'first' });
    void SmartDialog.show(() => null, { tag: 'second' });
    await handleBack();
    expect(dialogs()).toEqual(['first']);
    expect(routes()).toBe(2);
    await handleBack();
    expect(dialogs()).toEqual([]);
    expect(routes()).toBe(2);
    await handleBack();
    expect(routes()).toBe(1);
    expect(heldOverlayCount()).toBe(0);
  });

  it('keeps a loading view and the page under it until the work ends', async () => {
    void Host.activeNavigator!.push(page());
    SmartDialog.showLoading('正在创建任务...');
    await handleBack();
    expect(dialogs()).toEqual(['loading']);
    expect(routes()).toBe(2);
    SmartDialog.dismiss({ status: 'loading' });
    await handleBack();
    expect(routes()).toBe(1);
  });

  it('a page that leaves takes its dialogs, its loading view and its pickers; those of the page below stay', async () => {
    void SmartDialog.show(() => null, { tag: 'below' });
    void Host.activeNavigator!.push(page());
    const resolved = SmartDialog.show(() => null, { tag: 'upper' });
    SmartDialog.showLoading();
    let pickerClosed = false;
    holdOverlay(() => { pickerClosed = true; });
    Host.activeNavigator!.pop();
    expect(dialogs()).toEqual(['below']);
    expect(pickerClosed).toBe(true);
    await expect(resolved).resolves.toBeUndefined();
    // What was taken away is no longer in back's way: back closes the dialog below.
    await handleBack();
    expect(dialogs()).toEqual([]);
  });

  it('a host page replaced by another takes its dialogs with it', () => {
    void SmartDialog.show(() => null, { tag: 'd1' });
    Host.replace('home');
    expect(dialogs()).toEqual([]);
    expect(heldOverlayCount()).toBe(0);
  });

  it('an overlay closed in its own way lets back reach the page again', async () => {
    void Host.activeNavigator!.push(page());
    let closed = 0;
    const release = holdOverlay(() => { closed++; });
    release();
    await handleBack();
    expect(closed).toBe(0);
    expect(routes()).toBe(1);
  });

  it('back on the first page of the last host page keeps it; over another host page it closes the upper one', async () => {
    await handleBack();
    expect(Host.pages.value.map((entry) => entry.name)).toEqual(['main']);
    Host.open('login');
    await handleBack();
    expect(Host.pages.value.map((entry) => entry.name)).toEqual(['main']);
  });
});
