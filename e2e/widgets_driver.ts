import { expect, type Locator, type Page } from '@playwright/test';

/** The field engineer's moves on a paged list: pull it down, scroll to its end, pull it up. */
export class ListDriver {
  constructor(private readonly page: Page) {}

  get rows(): Locator { return this.page.getByTestId('list-row'); }
  get header(): Locator { return this.page.getByTestId('refresh-header'); }
  get footer(): Locator { return this.page.getByTestId('refresh-footer'); }
  get list(): Locator { return this.page.getByTestId('refresh-list'); }

  /** Presses on the list, drags by `dy` (positive: down), then `whileHeld` runs before the release. */
  async drag(dy: number, whileHeld?: () => Promise<void>): Promise<void> {
    const box = (await this.list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = dy > 0 ? box.y + 100 : box.y + box.height - 100;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + dy, { steps: 12 });
    await whileHeld?.();
    await this.page.mouse.up();
  }

  /** A touch pull through the browser's touch input. */
  async touchDrag(dy: number): Promise<void> {
    const box = (await this.list.boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + 100);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 12; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + Math.round((dy * step) / 12) }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async scrollToStart(): Promise<void> {
    const box = (await this.list.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => {
      await this.page.mouse.wheel(0, -10_000);
      return this.list.evaluate((el) => el.scrollTop);
    }).toBe(0);
  }

  /** Scrolls to the end of the list with the mouse wheel. */
  async scrollToEnd(): Promise<void> {
    const box = (await this.list.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A wheel turn can land while the list is still laying out; turn again until the end shows.
    await expect.poll(async () => {
      await this.page.mouse.wheel(0, 10_000);
      return this.list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    }).toBe(true);
  }
}

/** Taps on the filter bars. */
export class SelectionDriver {
  constructor(private readonly page: Page, private readonly scope: Locator = page.getByTestId('selection-bar')) {}

  menu(index: number): Locator { return this.scope.getByTestId(`selection-menu-${index}`); }
  get options(): Locator { return this.page.getByTestId('selection-options'); }
  option(index: number): Locator { return this.options.getByTestId(`selection-option-${index}`); }

  async arrow(index: number): Promise<string | null> {
    return this.menu(index).locator('svg').getAttribute('data-arrow');
  }
}
