/*
 * Opens the module pages of the project tab's grid one by one and checks what they show: survey,
 * personnel, attachments, monitoring content and devices. Each test starts from `modulesOf`, which
 * signs in and waits for the default project, then opens its page by the module's name. Expected
 * values are fixed texts, except for the devices, which are worked out from the demo data. Where a
 * page hands something to the outside, such as a phone number or a download, the test catches it
 * in the browser. One test makes a request fail on purpose, under an account of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { FAULT_ACCOUNT, MONITORING_ACCOUNT, standinFault } from './login_driver';
import { signInToProjectTab } from './project_driver';
import { ProjectModulesDriver } from './project_modules_driver';
import { demoDevices } from '../standin/demo/enterprise';
import { DevicePagesDriver } from './device_pages_driver';

/**
 * Waits for the project's name before handing the drivers over, so that a module is opened for a
 * known project. The default account suits tests that only read; a test that sets a fault passes
 * the fault account.
 */
async function modulesOf(page: Page, account = MONITORING_ACCOUNT) {
  const tab = await signInToProjectTab(page, account);
  await tab.expectProject('滨江花园二期基坑工程');
  return { tab, modules: new ProjectModulesDriver(page, tab) };
}

test.describe('project overview modules', () => {
  test('the survey shows the facts, the units, the map marker at the project and the site photos', async ({ page }) => {
    const tiles: string[] = [];
    // Listens from before the sign-in, so that no tile request can slip by before the map opens.
    // The collected addresses are checked further down.
    page.on('request', (request) => { if (request.url().includes('/maptiles/')) tiles.push(request.url()); });
    const { modules } = await modulesOf(page);
    const survey = await modules.open('工程概况', 'project-survey-page');
    // One selector with both row kinds returns them in page order, so a single list can check the
    // facts and the units together, including their sequence.
    const rows = survey.getByTestId('survey-body').locator('[data-testid="survey-row"], [data-testid="survey-unit-row"]');
    expect(await modules.rowTexts(rows)).toEqual([
      '项目名称|滨江花园二期基坑工程',
      '详细地址|江苏省南京市建邺区滨江大道88号',
      '项目类型|建筑基坑',
      '规模等级|总建筑面积12.6万平方米',
      '建设单位|滨江置业有限公司',
      '施工单位|中建八局第三建设有限公司',
      '监测单位|华测岩土工程监测有限公司',
      '监理单位|正信工程监理有限公司',
    ]);
    await expect(survey.getByTestId('survey-section-title')).toHaveText(['建筑规模', '地理位置', '实景图']);
    await expect(survey.getByTestId('survey-content')).toHaveText('基坑开挖深度12.5米，采用钻孔灌注桩加两道混凝土内支撑的支护形式。');

    // The marker stands at the survey's "longitude,latitude", and the camera flies there at zoom 17.
    const map = survey.getByTestId('survey-map');
    const marker = map.getByTestId('map-marker');
    await expect(marker).toHaveCount(1);
    await expect(marker).toHaveAttribute('data-marker-lat', '32.0102');
    await expect(marker).toHaveAttribute('data-marker-lng', '118.7215');
    // The position is read after the camera reports zoom 17; read earlier, it could be a point on
    // the way there.
    const camera = await modules.cameraAt(map, 17);
    // Four digits allow a difference below 0.00005 degrees, about five metres on the ground.
    expect(camera.lat).toBeCloseTo(32.0102, 4);
    expect(camera.lng).toBeCloseTo(118.7215, 4);
    // The number after "/maptiles/" must be 17, so tiles fetched at other zooms on the way do not
    // count.
    await expect.poll(() => tiles.some((url) => /\/maptiles\/17\/\d+\/\d+\.svg$/.test(url))).toBe(true);
    // The marker shows in the middle of the map.
    const [mapBox, markerBox] = [await map.boundingBox(), await marker.boundingBox()];
    // Sideways, the marker's middle must meet the map's middle within 2 pixels. On a map from x =
    // 0 with width 390 the middle is 195, so a marker 30 wide must start between 178 and 182.
    expect(Math.abs(markerBox!.x + markerBox!.width / 2 - (mapBox!.x + mapBox!.width / 2))).toBeLessThan(2);
    // Up and down, it is the marker's bottom edge that is compared with the map's middle, because
    // its foot marks the place. Comparing the two centres would be off by half the marker's
    // height.
    expect(Math.abs(markerBox!.y + markerBox!.height - (mapBox!.y + mapBox!.height / 2))).toBeLessThan(2);

    const photos = survey.getByTestId('survey-images').getByTestId('show-image');
    await expect(photos).toHaveCount(2);
    await expect(photos.nth(0)).toHaveAttribute('data-path', 'upload/image/survey/7-north.png');
    await expect(photos.nth(1)).toHaveAttribute('data-path', 'upload/image/survey/7-south.png');
    await photos.nth(1).scrollIntoViewIfNeeded();
    // A width of 0 means not loaded yet, so the poll goes on until both photos have arrived with
    // their full 640 pixels.
    await expect.poll(() => photos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth))).toEqual([640, 640]);
  });

  test('personnel shows each unit with its main contact, calls from the card and lists the unit\'s staff', async ({ page }) => {
    const { modules } = await modulesOf(page);
    const personnel = await modules.open('项目人员', 'project-personnel-page');
    const cards = personnel.getByTestId('personnel-card');
    await expect(cards.getByTestId('personnel-corp-type')).toHaveText(['建设单位', '施工单位', '监测单位', '监理单位']);
    const monitoring = cards.filter({ hasText: '华测岩土工程监测有限公司' });
    await expect(monitoring.getByTestId('user-contact-name')).toHaveText('李明');

    // The phone icon hands "tel:" and the number to the phone, and does not open the staff page.
    // The phone's dialler and mail program are not here: the addresses handed over are recorded instead.
    await page.evaluate(() => {
      // The list is kept on the page's window, where later `evaluate` calls can read it. A full
      // page load would drop both the list and the replaced method.
      const w = window as unknown as { __launched: string[] };
      w.__launched = [];
      const click = HTMLAnchorElement.prototype.click;
      // Replacing the method on the prototype covers links the app creates later and clicks by
      // script. It has to be a `function`, since an arrow function would not receive the link as
      // `this`.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Only phone and mail addresses are held back; any other link is passed to the saved
        // method, so the app's remaining links keep working.
        if (/^(tel|mailto):/.test(this.href)) w.__launched.push(this.href);
        else click.call(this);
      };
    });
    await monitoring.getByTestId('user-contact-phone').click();
    await monitoring.getByTestId('user-contact-email').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
      .toEqual(['tel:13800000001', 'mailto:liming@hc-monitor.example']);
    // Checked after both addresses were recorded, when a click that also reached the card would
    // have had its chance to open the staff page.
    await expect(page.getByTestId('personnel-detail-page')).toHaveCount(0);

    await monitoring.click();
    const staff = page.getByTestId('personnel-detail-page');
    await expect(staff.getByTestId('toolbar-title')).toHaveText('单位人员');
    await expect(staff.getByTestId('personnel-unit-name')).toHaveText('华测岩土工程监测有限公司');
    // A list is compared entry by entry, in full and in order, so the dots after the first role
    // are part of what must be shown.
    await expect(staff.getByTestId('personnel-member-role')).toHaveText(['监测人员...', '计算人员', '校核人员']);
    await expect(staff.getByTestId('user-contact-name')).toHaveText(['李明', '张伟', '陈静']);

    // A second unit's staff replaces the first one's.
    await modules.back();
    // `cards` and `staff` are looked up anew at each use, so the same variables serve for the
    // second unit after going back.
    await cards.filter({ hasText: '中建八局第三建设有限公司' }).click();
    await expect(staff.getByTestId('personnel-unit-name')).toHaveText('中建八局第三建设有限公司');
    await expect(staff.getByTestId('user-contact-name')).toHaveText(['王建']);
    await expect(staff.getByTestId('personnel-member-role')).toHaveText(['工程部经理']);
  });

  test('an attachment downloads under its name and is handed to the host, which offers it for download', async ({ page }) => {
    const { modules } = await modulesOf(page);
    const basic = await modules.open('基础资料', 'basic-data-page');
    // Takes just the rows that are direct children of the list; attachment rows nested deeper are
    // left out of the count.
    const main = basic.getByTestId('basic-data-list').locator(':scope > [data-testid="attachment-row"]');
    await expect(main).toHaveText(['基坑支护设计方案', '基坑监测方案', '岩土工程勘察报告', '监测点平面布置图']);
    await expect(basic.getByTestId('other-attachments-title')).toHaveText('其他资料');
    await expect(basic.getByTestId('other-attachments').getByTestId('attachment-row')).toHaveText(['第三方监测委托合同', '周边建（构）筑物现状调查记录']);

    // Each entry holds the row's index, the expected file name and the file's first characters.
    // One PDF and one picture are tried, so both kinds of content are covered.
    for (const [row, name, head] of [[0, '基坑支护设计方案.pdf', '%PDF-'], [3, '监测点平面布置图.png', '\u0089PNG']] as const) {
      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // quick download and hang until the timeout.
      const download = page.waitForEvent('download');
      await main.nth(row).getByTestId('sub-layout-image').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(name);
      const bytes = await (await file.createReadStream()).toArray();
      expect(Buffer.concat(bytes).subarray(0, head.length).toString('latin1')).toBe(head);
    }
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
  });

  test('monitoring content shows the pit card and both tables, and switches pits', async ({ page }) => {
    const { modules } = await modulesOf(page);
    await modules.open('监测内容', 'monitor-content-page');
    const content = page.getByTestId('monitor-content-page');
    await expect(content.getByTestId('pit-name')).toHaveText('1号基坑（北区）');
    await expect(content.getByTestId('pit-type')).toHaveText('深基坑');
    await expect(content.getByTestId('pit-level')).toHaveText('安全等级 1级');
    // Reads a table as rows of cell texts, with empty cells kept as ''. That way a missing value
    // cannot shift its neighbours unnoticed, as it could in one joined text.
    const cellsOf = (kind: number) => content.getByTestId(`content-table-${kind}`).getByTestId('content-row').evaluateAll(
      (rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent)));
    // The row's text is its four headings run together without a separator.
    await expect(content.getByTestId('content-table-1').getByTestId('content-heading-row')).toHaveText('监测内容预警累计值预警连续值监测设备');
    // Row order counts, and so does the difference between '' and '/': both stand in the column
    // for the continuous warning value and must be shown as they are.
    expect(await cellsOf(1)).toEqual([
      ['深层水平位移', '40.0mm', '连续3天超过3.0mm/d', '滑动式测斜仪'],
      ['地表沉降', '30.0mm', '', '电子水准仪'],
      ['地下水位', '1000.0mm', '500.0mm/d', '钢尺水位计'],
      ['支撑轴力', '4500.0kN', '/', '振弦读数仪'],
      ['围护墙应力', '12.0MPa', '', '振弦读数仪'],
      ['孔隙水压力', '0.3MPa', '', '振弦读数仪'],
      ['土压力', '0.5MPa', '', '振弦读数仪'],
      ['坡顶水平位移', '30.0mm', '连续3天超过3.0mm/d', '全站仪'],
    ]);
    await expect(content.getByTestId('content-table-2').getByTestId('content-heading-row')).toHaveText('巡视检查内容分类选项默认');
    expect((await cellsOf(2))[2]).toEqual(['基坑周边地面有无积水', '施工工况', '无,少量,较多', '无']);

    await content.getByTestId('selection-menu-0').click();
    // The options are looked up on the whole page instead of inside the content. They count from
    // 0, so option 1 is the second pit.
    await page.getByTestId('selection-option-1').click();
    await expect(content.getByTestId('pit-name')).toHaveText('2号基坑（南区）');
    await expect(content.getByTestId('pit-type')).toHaveText('浅基坑');
    await expect(content.getByTestId('selection-menu-0')).toHaveText('2号基坑（南区）');
  });

  test('a failed pit switch says why and keeps the pit shown', async ({ page }) => {
    const { modules } = await modulesOf(page, FAULT_ACCOUNT);
    await modules.open('监测内容', 'monitor-content-page');
    const content = page.getByTestId('monitor-content-page');
    await expect(content.getByTestId('pit-name')).toHaveText('1号基坑（北区）');
    // Set after the first pit is on screen, so that the single failure is left for the switch. It
    // is tied to the fault account's user name, which keeps it away from tests running under other
    // accounts.
    await standinFault(page, { kind: 'envelope', path: 'mp/api/monitor_item/get_by_pitid', username: FAULT_ACCOUNT.username, code: 500, message: '监测项服务暂不可用', times: 1 });
    await content.getByTestId('selection-menu-0').click();
    await page.getByTestId('selection-option-1').click();
    await expect(page.getByTestId('toast').filter({ hasText: '监测项服务暂不可用' })).toBeVisible();
    // Once the progress dialog is gone the switch is over, so the checks below see the final state
    // and not the one before the reply.
    await expect(page.getByTestId('progress-dialog')).toHaveCount(0);
    await expect(content.getByTestId('pit-name')).toHaveText('1号基坑（北区）');
    await expect(content.getByTestId('pit-type')).toHaveText('深基坑');
    // The menu must fall back too: if it kept the second pit's name, it would contradict the first
    // pit's card and table.
    await expect(content.getByTestId('selection-menu-0')).toHaveText('1号基坑（北区）');
    await expect(content.getByTestId('content-table-1').getByTestId('content-row')).toHaveCount(8);
  });

  test('devices list on opening, search by name, open their detail and the certificate PDF', async ({ page }) => {
    const { modules } = await modulesOf(page);
    const devices = await modules.open('监测设备', 'monitor-device-page');
    const rows = devices.getByTestId('device-row');
    const owned = demoDevices.filter((device) => device.cid === 11);
    // Builds a row's expected text, the model number and the device name with a hyphen between
    // them.
    const rowText = (device: (typeof owned)[number]) => `${device.modelNum}-${device.deviceName}`;
    // Twenty a page: the rest come on pulling up.
    await expect(rows).toHaveText(owned.slice(0, 20).map(rowText));
    const list = devices.getByTestId('device-list');
    // The footer takes a pull at the list's end, so the list is first scrolled to its bottom; the
    // browser cuts the too large value to the furthest position.
    await list.evaluate((element) => { element.scrollTop = element.scrollHeight; });
    // After a full page the footer rests a moment before it takes a pull, as it does for a user.
    await expect(devices.getByTestId('refresh-footer')).toHaveText('上拉加载更多');
    await new DevicePagesDriver(page).pullUp(list);
    // A single pull brings one more page, so this holds as long as the enterprise has no more than
    // 40 devices.
    await expect(rows).toHaveText(owned.map(rowText));
    await expect(devices.getByTestId('refresh-footer')).toHaveText('没有更多数据了');

    await devices.getByTestId('search-input').fill('水');
    // The expected rows are filtered by device name alone, in the demo data's order. "钢尺水位计" and
    // "电子水准仪" both contain the character and stay.
    await expect(rows).toHaveText(owned.filter((device) => device.deviceName.includes('水')).map(rowText));
    await devices.getByTestId('search-input').fill('');
    // Clearing the search starts over with the first page of twenty, although the second page had
    // been loaded before.
    await expect(rows).toHaveCount(20);

    await rows.first().click();
    const detail = page.getByTestId('device-detail-page');
    await expect(detail.getByTestId('toolbar-title')).toHaveText('设备详情');
    // Label and value follow each other without a space: "设备名称", then "滑动式测斜仪".
    await expect(detail.getByTestId('device-detail-row').first()).toHaveText('设备名称滑动式测斜仪');
    await expect(detail.getByTestId('device-detail-row').filter({ hasText: '标定系数' })).toHaveText('标定系数1.0');
    await detail.getByTestId('device-detail-certificate').click();
    const pdf = page.getByTestId('pdf-page');
    await expect(pdf.getByTestId('toolbar-title')).toHaveText('滑动式测斜仪计量认证');
    await expect(pdf.getByTestId('pdf-canvas-1')).toBeVisible();
  });
});
