/*
 * Checks the two record lists of a project, published reports and patrol records, which share one
 * page and differ in the module they are opened from. Each test signs in, opens a module from the
 * grid and then narrows the list by number or pit. The first report test takes the expected alarm
 * marks from the server's reply, while the patrol test uses fixed rows. Opening a row leads to a
 * PDF for a report and to a read-only check page for a patrol.
 */
import { expect, test } from '@playwright/test';
import { RecordsDriver } from './records_driver';
import { StandinReplies } from './standin_replies';

test.describe('report and patrol records', () => {
  test('the published reports by pit and report number, and a report opening as its PDF', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    const replies = new StandinReplies(page);
    const reports = await driver.openModule('监测报告', 'patrol-data-page');
    // Twenty rows on screen mean that the list's reply has arrived, so it can be read on the next
    // lines.
    await expect(driver.rows(reports)).toHaveCount(20);
    // Each report says whether it raised the alarm, as the server lists it.
    const { content } = (await replies.last('mp/api/mp_report/search_page')).data as { content: { reportUid: string; isAlert: number }[] };
    await expect(driver.rows(reports)).toHaveText(content.map((report) => `${report.reportUid}${report.isAlert === 1 ? '报警' : '正常'}`));
    // Asks for both kinds among the listed reports; with one kind alone, the comparison above
    // would leave the other mark untested.
    expect(new Set(content.map((report) => report.isAlert))).toEqual(new Set([0, 1]));
    await expect(reports.getByTestId('selection-menu-0')).toHaveText('1号基坑（北区）');

    await driver.search(reports, '0520');
    // Looks the report up in the reply taken before the search, so the number must be among those
    // first twenty; otherwise the lookup throws.
    const alarmOf = (reportUid: string) => (content.find((report) => report.reportUid === reportUid)!.isAlert === 1 ? '报警' : '正常');
    // The search matches part of a number: "0520" is found inside "R20240520001".
    await driver.expectRows(reports, [['R20240520001', alarmOf('R20240520001')]]);
    // The other pit has no published report; the typed number stays for it and back.
    await driver.choose(reports, 0, 1);
    await expect(reports.getByTestId('view-state')).toBeVisible();
    await expect(reports.getByTestId('search-input')).toHaveValue('0520');
    await driver.choose(reports, 0, 0);
    await driver.expectRows(reports, [['R20240520001', alarmOf('R20240520001')]]);

    await driver.rows(reports).first().click();
    const pdf = page.getByTestId('pdf-page');
    await expect(pdf.getByTestId('toolbar-title')).toHaveText('R20240520001');
    await expect(pdf.getByTestId('pdf-canvas-1')).toBeVisible();
  });

  test('the patrol records of a pit, one opening read-only with its observer', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    const records = await driver.openModule('巡查记录', 'patrol-data-page');
    await driver.expectRows(records, [['R20240521001', '异常'], ['R20240520001', '正常']]);
    await driver.search(records, 'R20240520');
    await driver.expectRows(records, [['R20240520001', '正常']]);

    await driver.rows(records).first().click();
    const patrol = driver.front.getByTestId('patrol-check-page');
    // Waits until the page has finished loading, as the header texts and the missing submit button
    // mean nothing before that.
    await expect(patrol).toHaveAttribute('data-view-state', 'idle');
    await expect(patrol.getByTestId('patrol-header-report')).toHaveText('R20240520001');
    await expect(patrol.getByTestId('patrol-header-observer')).toHaveText('观察者  李明');
    await expect(patrol.getByTestId('patrol-header-result')).toHaveText('正常');
    // No submit button is what makes the opened record read-only for the user.
    await expect(patrol.getByTestId('patrol-submit')).toHaveCount(0);
    await driver.back();
    await expect(driver.front.getByTestId('patrol-data-page')).toBeVisible();
  });

  test('a project with one pit shows no pit menu', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    await driver.tab.switchTo('地铁三号线中山路站基坑');
    const reports = await driver.openModule('监测报告', 'patrol-data-page');
    // Asks for presence and not visibility, because Playwright counts an element without any size
    // as not visible.
    await expect(reports.getByTestId('selection-bar-empty')).toBeAttached();
    // Found by its number: a report the daily-report road publishes meanwhile may stand above it.
    await expect(driver.rows(reports).filter({ hasText: 'R20240521002' })).toHaveText('R20240521002正常');
  });
});
