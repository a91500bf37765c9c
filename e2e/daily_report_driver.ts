/*
 * Drives the daily report in the browser for the tests: sign in, reach a task's detail, open its
 * report and preview it as a PDF. Pages are found through front(), and locators are resolved
 * afresh on use, so the same getters follow the app from page to page. openTask comes first, then
 * openDaily, then openPreview, whose bytes firstPageText can read.
 */
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { HomeDriver } from './home_driver';
import { LoginDriver } from './login_driver';
import { MonitorDriver } from './monitor_driver';

/** The daily report of a task, its preview and its publication, as the user walks them. */
export class DailyReportDriver {
  readonly monitor: MonitorDriver;

  constructor(readonly page: Page) {
    this.monitor = new MonitorDriver(page);
  }

  /** The page in front. */
  front(): Locator {
    // Routes are stacked, so several may be in the document at once; the last visible one is taken
    // as the page in front.
    return this.page.locator('[data-route-id]:visible').last();
  }

  /** Signs in and opens a task's detail from the monitoring tab. */
  async openTask(account: { username: string; password: string }, projectName: string, reportUid: string): Promise<void> {
    const login = new LoginDriver(this.page);
    await login.open();
    await login.signIn(account);
    await new HomeDriver(this.page).expectSelectedTab('监测');
    await this.monitor.openProject(projectName);
    await expect(this.monitor.taskPage).toBeVisible();
    await this.monitor.task(reportUid).click();
    await expect(this.detail).toBeVisible();
  }

  get detail(): Locator { return this.front().getByTestId('monitor-task-detail-page'); }
  get dailyRow(): Locator { return this.front().getByTestId('daily-row'); }
  get daily(): Locator { return this.front().getByTestId('monitor-daily-page'); }
  get preview(): Locator { return this.front().getByTestId('preview-page'); }

  async openDaily(): Promise<void> {
    await this.dailyRow.click();
    await expect(this.daily.getByTestId('monitor-daily-body')).toBeVisible();
  }

  tab(title: string): Locator {
    // hasText matches part of the text, so a title contained in another tab's title would pick
    // both tabs.
    return this.front().getByTestId('monitor-daily-tab').filter({ hasText: title });
  }

  coverValue(title: string): Locator {
    return this.coverRow(title).getByTestId('cover-value');
  }

  coverRow(title: string): Locator {
    return this.front().locator(`[data-testid="cover-row"][data-title="${title}"]`);
  }

  evaluationField(hint: string): Locator {
    return this.front().getByRole('textbox', { name: hint });
  }

  async back(): Promise<void> {
    await this.front().getByTestId('toolbar-back').click();
  }

  /** Opens the preview and waits for its rendering; answers the PDF's bytes. */
  async openPreview(): Promise<Uint8Array> {
    // Listening starts before the click, since a reply that came before the wait was set up would
    // be missed.
    const rendered: Promise<Response> = this.page.waitForResponse((response) => response.url().includes('mp/api/mp_report/preview_pdf'));
    await this.front().getByTestId('toolbar-right').click();
    const bytes = new Uint8Array(await (await rendered).body());
    await expect(this.preview.getByTestId('pdf-canvas-1')).toBeVisible({ timeout: 20_000 });
    return bytes;
  }

  /** Whether page 1 has been drawn: its canvas holds dark pixels (text), not only white. */
  async firstPageDrawn(): Promise<boolean> {
    return this.preview.getByTestId('pdf-canvas-1').evaluate((canvas: HTMLCanvasElement) => {
      // getImageData throws for a zero width or height, so an unsized canvas counts as not drawn
      // yet.
      if (canvas.width === 0 || canvas.height === 0) return false;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Four bytes make a pixel: red, green, blue, alpha. An untouched canvas is transparent black
      // (0, 0, 0, 0), so without the alpha test a blank page would count as drawn.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 1] < 100 && data[i + 2] < 100 && data[i + 3] > 0) return true;
      return false;
    });
  }

  async expectToast(message: string): Promise<void> {
    await expect(this.page.getByTestId('toast').filter({ hasText: message })).toBeVisible();
  }
}

/** The text of a PDF's first page, as a viewer extracts it. */
export async function firstPageText(bytes: Uint8Array): Promise<string> {
  // pdf.js may transfer the buffer it is given to its worker and leave it empty here; slice()
  // hands over a copy so the caller's bytes stay usable.
  const document = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const content = await (await document.getPage(1)).getTextContent();
  await document.destroy();
  // Pieces are joined without a separator, so a label and its value drawn apart still read as one
  // string.
  return content.items.map((item) => ('str' in item ? item.str : '')).join('');
}
