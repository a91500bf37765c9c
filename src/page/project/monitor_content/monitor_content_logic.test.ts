import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { MonitoringContentBean } from '../../../entity/monitor_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { alertContinueContent, checkCategoryName, itemCells } from './content_texts';
import { MonitorContentLogic } from './monitor_content_logic';

const standin = standinForTests();

// Runs before each test because `restoreAllMocks` undoes the console mock after each one.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAs('demo');
});
afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  SmartDialog.dismiss({ status: 'all' });
});

const item = (itemName: string, alertSumValue: number | null, alertContinueValue: number | null, unit = 'mm') =>
  Object.assign(new MonitoringContentBean(), { itemName, alertSumValue, alertContinueValue, unit, deviceName: '测斜仪' });

describe('monitoring content cells', () => {
  // The order of the name tests matters: "位移及水位" contains both words and takes the displacement
  // text, as "位移" is tested first. An axial force shows "/" even without a value, since its branch
  // never looks at the value.
  it.each([
    ['深层水平位移', 3, '连续3天超过3.0mm/d'],
    ['位移及水位', 2.5, '连续3天超过2.5mm/d'],
    ['支撑轴力', 300, '/'],
    ['地下水位', 500, '500.0mm/d'],
    ['地表沉降', 2, ''],
    ['深层水平位移', null, ''],
    ['支撑轴力', null, '/'],
  ])('%s with continuous value %o shows "%s"', (name, value, text) => {
    expect(alertContinueContent(item(name, 30, value))).toBe(text);
  });

  it('writes whole values with ".0" after them and leaves absent values empty', () => {
    // The third cell is empty although the continuous value is 2, because "地表沉降" contains none of
    // the three words. In the next case the unit "mm" is still set, yet an absent sum shows "" and
    // not a bare unit.
    expect(itemCells(item('地表沉降', 30, 2))).toEqual(['地表沉降', '30.0mm', '', '测斜仪']);
    expect(itemCells(item('地表沉降', null, null))).toEqual(['地表沉降', '', '', '测斜仪']);
  });

  it.each([[1, '支护结构'], [4, '监测设施'], [5, ''], [null, '']])('check category %o is "%s"', (code, name) => {
    expect(checkCategoryName(code)).toBe(name);
  });
});

/**
 * Calls `loadData` directly so that it can be awaited; `onReady` starts it without handing back
 * the promise.
 */
async function loaded(projectId: number): Promise<MonitorContentLogic> {
  const logic = new MonitorContentLogic();
  logic.state.projectId = projectId;
  await logic.loadData();
  return logic;
}

describe('MonitorContentLogic', () => {
  it('shows the first pit of several with a pit menu; a single pit gets no menu', async () => {
    const several = await loaded(7);
    expect(several.state.viewState).toBe(ViewState.idle);
    expect(several.state.pitType?.codename).toBe('深基坑');
    // The first pit is both the menu's title and its selected option, since `currentPitIndex` is
    // still 0 when the menu is built.
    expect(several.state.pitMenus.map((menu) => [menu.key, menu.title, menu.data.map((option) => [option.name, option.selected])])).toEqual([
      ['pitKey', '1号基坑（北区）', [['1号基坑（北区）', true], ['2号基坑（南区）', false]]],
    ]);
    // Row 0 is the heading row, so row 1 is the first item. The method names stand for columns:
    // `getItemNameContent` is column 0, `getItemUnitType` column 1 and `getItemContent` column 2.
    expect(several.getItemNameContent(1, 0)).toBe('监测内容');
    expect(several.getItemContent(1, 1)).toBe('连续3天超过3.0mm/d');
    expect(several.getItemUnitType(2, 0)).toBe('分类');
    expect((await loaded(8)).state.pitMenus).toEqual([]);
  });

  // An empty pit list ends the load before any pit details are requested.
  it('shows the empty view for a project without pits', async () => {
    expect((await loaded(999)).state.viewState).toBe(ViewState.empty);
  });

  it('switches to a pit once its details have loaded', async () => {
    const logic = await loaded(7);
    await logic.pitListItemClick(1);
    expect(logic.state.currentPitIndex).toBe(1);
    expect(logic.state.pitType?.codename).toBe('浅基坑');
    expect(logic.state.items.map((entry) => entry.id)).toEqual([721, 722, 723, 724, 725, 726, 727, 728]);
    expect(SmartDialog.isLoadingShown).toBe(false);
  });

  it('keeps the pit shown, its details and its menu title when a switch fails', async () => {
    const logic = await loaded(7);
    // Set after the first load so that it hits the switch. The pit type is requested before the
    // items, so it has already arrived when this request fails; the checks below show that it was
    // not stored on its own.
    await standin.fault({ kind: 'envelope', path: 'mp/api/monitor_item/get_by_pitid', code: 500, message: '监测项服务异常', times: 1 });
    logic.state.pitMenus[0].title = '2号基坑（南区）'; // as the bar sets it when the option is chosen
    await logic.pitListItemClick(1);
    expect(logic.state.currentPitIndex).toBe(0);
    expect(logic.state.pitType?.codename).toBe('深基坑');
    expect(logic.state.items.map((entry) => entry.id)).toEqual([711, 712, 713, 714, 715, 716, 717, 718]);
    // The title changed above is put back because a failed switch builds the menu anew from
    // `currentPitIndex`, which is still 0.
    expect(logic.state.pitMenus[0].title).toBe('1号基坑（北区）');
    expect(logic.state.pitMenus[0].data.map((option) => option.selected)).toEqual([true, false]);
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['监测项服务异常']);
    // The loading dialog is dismissed before the outcome is looked at, so it closes after a
    // failure as well.
    expect(SmartDialog.isLoadingShown).toBe(false);
  });
});
