/*
 * Walks the layout plan page in a real browser: narrowing its point list by item, changing the
 * pit, zooming the plan image full screen, and following a point's link to the monitoring data
 * page. Each test signs in afresh and opens the page through RecordsDriver, so none relies on what
 * another left selected. The expected names, counts and codes come from the demo data, and the
 * strut test picks its point straight from that data.
 */
import { expect, test } from '@playwright/test';
import { demoPoints } from '../standin/demo/project_details';
import { RecordsDriver, zoomOf } from './records_driver';

test.describe('monitoring layout plan', () => {
  test('shows the pit\'s plan with its points, narrows them by item and follows another pit', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    const plane = await driver.openModule('监测平面', 'monitor-plane-page');
    await expect(plane.getByTestId('show-image')).toHaveAttribute('data-path', 'upload/image/plan/pit_71.png');
    await expect(plane.getByTestId('plane-item-title-text')).toHaveText('全部');
    const names = plane.getByTestId('plane-point-name');
    await expect(names).toHaveCount(24);
    await expect(names.first()).toHaveText('CX01');
    // The rows are striped by position: even indexes, counted from 0, are grey and odd ones white.
    await expect(plane.getByTestId('plane-point-row').nth(0)).toHaveCSS('background-color', 'rgb(246, 246, 246)');
    await expect(plane.getByTestId('plane-point-row').nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await plane.getByTestId('plane-item-title').click();
    // Given an array, toHaveText also checks the number of options and their order, so a new item
    // must be added here in its place.
    await expect(plane.getByTestId('monitor-item-option')).toHaveText(['全部', '深层水平位移', '地表沉降', '地下水位', '支撑轴力', '围护墙应力', '孔隙水压力', '土压力', '坡顶水平位移']);
    await plane.getByTestId('monitor-item-option').filter({ hasText: '地表沉降' }).click();
    await expect(names).toHaveText(['DB01', 'DB02', 'DB03']);
    await expect(plane.getByTestId('plane-item-title-text')).toHaveText('地表沉降');
    await expect(plane.getByTestId('monitor-item-lists')).toHaveCount(0);

    // Changing the pit also drops the item filter: the title goes back to "全部" and the list from 3
    // points to the full 24.
    await driver.choose(plane, 0, 1);
    await expect(plane.getByTestId('show-image')).toHaveAttribute('data-path', 'upload/image/plan/pit_72.png');
    await expect(plane.getByTestId('plane-item-title-text')).toHaveText('全部');
    await expect(names).toHaveCount(24);
    await expect(plane.getByTestId('selection-menu-0')).toHaveText('2号基坑（南区）');
  });

  test('opens the plan full screen, zooms it no further than covering the screen, and closes', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    const plane = await driver.openModule('监测平面', 'monitor-plane-page');
    await plane.getByTestId('show-image').click();
    const screen = page.getByTestId('photo-view-screen');
    const view = screen.getByTestId('photo-view-zoom');
    await expect(view).toHaveAttribute('data-hero-tag', 'planeImage');
    // Fitted to a 375 wide screen the plan is 375 * 800 / 1200 = 250 high, so covering a height of
    // 812 takes a zoom of 812 / 250 = 3.248, just above 3.
    await expect.poll(async () => (await zoomOf(view)).max).toBeGreaterThan(3);
    expect((await zoomOf(view)).zoom).toBe(1);
    // The drawn plan is 1200 by 800: fitted to the width, covering at the full height.
    const image = view.getByTestId('zoom-image');
    await expect.poll(async () => Math.round((await image.boundingBox())!.width)).toBe(375);

    // Wheel events go to whatever lies under the pointer, so it is first put near the middle of
    // the 375 by 812 screen. The drag further down starts from this same spot.
    await page.mouse.move(187, 406);
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await zoomOf(view)).zoom).toBeGreaterThan(1.5);
    // Far more wheel travel than the limit needs, so that the zoom has to be stopped by its
    // maximum.
    for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, -600);
    await expect.poll(async () => { const { zoom, max } = await zoomOf(view); return zoom === max; }).toBe(true);
    // At the maximum the picture is about 1218 by 812: it fills the height exactly and overhangs
    // the screen by some 843 pixels in width.
    await expect.poll(async () => Math.round((await image.boundingBox())!.height)).toBe(812);

    // A drag moves the zoomed plan sideways, but never off its edge.
    const before = (await image.boundingBox())!.x;
    await page.mouse.down();
    // The pointer travels 1813 pixels to the right, more than the whole overhang, so only the edge
    // limit can bring the picture to rest at x = 0.
    await page.mouse.move(2000, 406, { steps: 5 });
    await page.mouse.up();
    const after = (await image.boundingBox())!;
    expect(after.x).toBeGreaterThan(before);
    expect(Math.round(after.x)).toBe(0);

    await screen.getByTestId('photo-view-close').click();
    await expect(screen).toHaveCount(0);
    await expect(driver.front.getByTestId('monitor-plane-page')).toBeVisible();
  });

  test('a point\'s data link opens the monitoring data on that pit, item and point', async ({ page }) => {
    const driver = await RecordsDriver.signIn(page);
    const plane = await driver.openModule('监测平面', 'monitor-plane-page');
    await plane.getByTestId('plane-point-row').filter({ hasText: 'CX02' }).getByTestId('plane-point-data').click();
    const data = driver.front.getByTestId('monitor-data-page');
    await expect(data.getByTestId('toolbar-title')).toHaveText('监测数据');
    await expect(data.getByTestId('selection-menu-0')).toHaveText('1号基坑（北区）');
    await expect(data.getByTestId('selection-menu-1')).toHaveText('深层水平位移');
    await driver.expectPickers(data, 'CX02', 'R20240523001', '3次');
    await expect(data.getByTestId('chart-page')).toHaveAttribute('data-item-code', 'CX');
  });

  test('a strut\'s data link opens the monitoring data on the strut\'s group', async ({ page }) => {
    // Takes a strut of the first pit whose name has exactly two parts around one dash. Without
    // such a point in the demo data, strut is undefined and the test fails where its name is first
    // read.
    const strut = demoPoints.find((point) => point.pitId === 71 && point.kind.itemCode === 'ZL' && point.pointName.split('-').length === 2)!;
    const driver = await RecordsDriver.signIn(page);
    const plane = await driver.openModule('监测平面', 'monitor-plane-page');
    await plane.getByTestId('plane-point-row').filter({ hasText: strut.pointName }).getByTestId('plane-point-data').click();
    const data = driver.front.getByTestId('monitor-data-page');
    await expect(data.getByTestId('selection-menu-1')).toHaveText(strut.kind.itemName);
    // The picker shows the group, made by replacing the part after the dash with a star: a name
    // like ZL01-2 would give ZL01-*.
    await driver.expectPickers(data, `${strut.pointName.split('-')[0]}-*`, 'R20240523001', '3次');
    await expect(data.getByTestId('chart-page')).toHaveAttribute('data-item-code', 'ZL');
  });
});
