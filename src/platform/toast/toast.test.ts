import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Host } from '../host/host';
import type { Page } from '../navigator/navigator';
import { toastMessages as toasts } from '../testing/toast_messages';
import { Toast } from './toast';

const page = (): Page => ({ build: () => null });

beforeEach(() => {
  Host.setRouteFactory((settings, uniqueId) => ({ settings, uniqueId, buildPage: page }));
  Host.open('main');
});

afterEach(() => {
  Toast.dismissAll();
  Host.reset();
});

describe('the toasts of a host page', () => {
  it('go with the host page they were shown on when it is replaced', () => {
    Toast.show('用户名或密码错误');
    Host.replace('home');
    expect(toasts()).toEqual([]);
  });

  it('go with a host page that closes, while those of the page below stay', () => {
    Toast.show('在下面的页面');
    Host.open('login');
    Toast.show('在上面的页面');
    Host.close();
    expect(toasts()).toEqual(['在下面的页面']);
  });

  it('shown on the new host page stay', () => {
    Host.replace('login');
    Toast.show('登录已失效，请重新登录');
    expect(toasts()).toEqual(['登录已失效，请重新登录']);
  });

  it('stay when a page inside the host page pops: an outcome is shown on the page below', () => {
    const stack = Host.activeNavigator!;
    void stack.push(page());
    Toast.show('提交成功');
    stack.pop(true);
    expect(toasts()).toEqual(['提交成功']);
  });

  it('shown without a host page stay until their time is up', () => {
    Host.reset();
    Toast.show('启动中');
    Host.open('main');
    Host.replace('home');
    expect(toasts()).toEqual(['启动中']);
  });
});
