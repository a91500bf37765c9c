/*
 * Runs the exports with `excelSink.send` replaced, so no host is needed. In the first group the
 * replacement records each map in `sent`, and the tests compare its rows, titles and names with
 * values written by hand. The second group gives the same sink a pending or a failing promise,
 * then checks how `runExport` drives the loading view and the toast. Mocks, toasts and overlays
 * outlive a test, so hooks undo them after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExcelEventMap } from '../excel/excel_plugin';
import { SmartDialog } from '../platform/dialog/dialog';
import { Toast } from '../platform/toast/toast';
import { toastMessages } from '../platform/testing/toast_messages';
import { EXPORT_FAILED, ExportDataUtils, excelSink, runExport } from './export_data_utils';

// The host reads these keys and codes exactly; the maps below are written out from the host's
// interface by hand, in the order the host expects them.
const HEAD = {
  fontName: 'Times New Roman', fontColor_value: 32767, fontSBold: 400, italic: false, fontSize: 14,
  writerBorderLineStyle: 1, underLineStyle_value: 0, Alignment_value: 2, VerticalExAlignment_value: 1,
  Border_string: 'all', Background_value: 9, BorderColor_value: 22,
};
/**
 * Title cells differ from the other cells in the border colour only.
 */
const ONE = { ...HEAD, BorderColor_value: 23 };

/**
 * Builds the title entry expected over columns `from` to `to`. The key order matters, because the
 * first test compares serialised text.
 */
function title(text: string, from: number, to: number) {
  return {
    Label_c: from, Label_cont: text, Label_r: 1, mergeCells_col1: from, mergeCells_row1: 1,
    mergeCells_col2: to, mergeCells_row2: 1, setRowView_row: 1, setRowView_height: 1, title_cell_format: ONE,
  };
}

/**
 * Body cells carry the head format too, since the export passes `getHeadCell()` for both formats.
 */
const cell = (content: string) => ({ content, contentCellFormat: HEAD });

let sent: ExcelEventMap[];
beforeEach(() => {
  sent = [];
  // The replacement takes effect because the export calls `send` through the `excelSink` object.
  // It returns nothing, so awaiting it ends at once.
  vi.spyOn(excelSink, 'send').mockImplementation((map) => { sent.push(map); });
});
afterEach(() => vi.restoreAllMocks());

describe('ExportDataUtils', () => {
  it('sends the water-level sheet as the host expects it, keys in order', async () => {
    await ExportDataUtils.toExportSwCjTpData(
      [{ pointName: 'SW1', monitorData: '12.35' }, { pointName: 'SW2', monitorData: null }], '水位', 'SW1', 'R7');
    expect(sent).toHaveLength(1);
    // Serialising both sides makes the order of the keys count, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0])).toBe(JSON.stringify({
      title_list: [],
      excle_name: 'Excle头标题!！',
      headerCellFormat: HEAD,
      bodyCellFormat: HEAD,
      list_string: [[cell('SW1'), cell('12.35')], [cell('SW2'), cell('')]],
      title_sheet: [title('监测点', 0, 4), title('高程(m)', 5, 9)],
      sheetName: '水位',
      fileName: '水位SW1-R7',
      otherHeader: [{ ...HEAD, headTiltle: '水位SW1-R7' }],
    }));
  });

  it('lists inclinometer rows from the top while the sums accumulate from the bottom', async () => {
    const first = new Map([0.5, 1.0, 1.5].map((depth) => [depth, { value: 5, reverseValue: -5 }]));
    await ExportDataUtils.toExportCxData(first, [
      { depth: 0.5, value: 5, reverseValue: -5 },
      { depth: 1.0, value: 3, reverseValue: -3 },
      { depth: 1.5, value: 4, reverseValue: -4 },
    ], '测斜', 'CX1', 'R2', '0.5');
    const rows = (sent[0].list_string as { content: string }[][]).map((row) => row.map((c) => c.content));
    // Read the last column from the bottom: at 1.5 the readings went from 5/-5 to 4/-4 and the sum
    // is 1.0; at 1.0 they went to 3/-3, which adds 2.0 and gives 3.0; at 0.5 nothing changed, so
    // 3.0 stays.
    expect(rows).toEqual([['0.5', '5.0', '-5.0', '3.0'], ['1.0', '3.0', '-3.0', '3.0'], ['1.5', '4.0', '-4.0', '1.0']]);
    expect((sent[0].title_sheet as { Label_cont: string }[]).map((t) => t.Label_cont))
      .toEqual(['深度(m)', '正向(mm)', '反向(mm)', '累计位移(mm)']);
  });

  it('exports a depth without a first measurement with empty sums from there up', async () => {
    const first = new Map([[1.0, { value: 5, reverseValue: -5 }]]);
    await ExportDataUtils.toExportCxData(first, [
      { depth: 0.0, value: 1, reverseValue: -1 },
      { depth: 0.5, value: 2, reverseValue: null },
      { depth: 1.0, value: 4, reverseValue: -4 },
    ], '测斜', 'CX1', 'R2', '0.5');
    const sums = (sent[0].list_string as { content: string }[][]).map((row) => row[3].content);
    // The loop starts at depth 1.0, the only one in `first`, and gets 1.0. Depth 0.5 has no first
    // measurement, so the sum becomes null there, and once null it is not computed again for 0.0.
    expect(sums).toEqual(['', '', '1.0']);
  });

  // Each case holds a name, the export call, the expected cell texts and the titles as text, first
  // column and last column. The calls are wrapped in functions so that they run only after
  // `beforeEach` has replaced the sink.
  it.each([
    ['wall stress', () => ExportDataUtils.toExportQylData([
      { dataType: 1, elevation: 12, deviceUid: 'F-01', monitorFrequency: 1234.56 },
      { dataType: 2, elevation: -3.5, deviceUid: null, monitorFrequency: null },
    ], '墙体应力', 'QYL1', 'R1'),
    [['迎坑面', '12.0', 'F-01', '1234.56'], ['迎土面', '-3.5', '', '']],
    [['分类', 0, 2], ['位置高程(m)', 3, 5], ['传感器编号', 6, 8], ['实测频率(Hz)', 9, 11]]],
    ['water pressure', () => ExportDataUtils.toExportSYTYData([
      { dataType: 1, elevation: 2, deviceUid: 'S1', monitorFrequency: 800 }], '孔隙水压力', 'SY1', 'R1'),
    [['2.0', 'S1', '800.0']],
    [['位置高程(m)', 0, 3], ['传感器编号', 4, 7], ['实测频率(Hz)', 8, 11]]],
    ['axial force', () => ExportDataUtils.toExportZlData([{ deviceUid: 'Z1', frequency: 1500.25 }], '支撑轴力', 'ZL1', 'R1'),
    [['Z1', '1500.25']],
    [['传感器编号', 0, 4], ['实测频率(Hz)', 5, 9]]],
    ['settlement without points', () => ExportDataUtils.toExportSwCjTpData([], '沉降', 'CJ1', 'R1'),
    [],
    [['监测点', 0, 4], ['高程(m)', 5, 9]]],
  ] as const)('lays out the %s sheet', async (_name, exportIt, rows, titles) => {
    await exportIt();
    expect((sent[0].list_string as { content: string }[][]).map((row) => row.map((c) => c.content))).toEqual(rows);
    expect(sent[0].title_sheet).toEqual(titles.map(([text, from, to]) => title(text, from, to)));
  });

  it('keeps the file name one plain name whatever the server texts hold', async () => {
    await ExportDataUtils.toExportZlData([], '轴力/../', 'Z\\1', 'R..7\u202E');
    // Each replaced character leaves one underscore: `/../` gives four, the backslash one, the two
    // dots two and the direction mark one. The hyphen between point and report stays.
    expect(sent[0].fileName).toBe('轴力____Z_1-R__7_');
    // The header inside the sheet keeps the joined text unchanged; only the file name is altered.
    expect(sent[0].otherHeader).toEqual([{ ...HEAD, headTiltle: '轴力/../Z\\1-R..7\u202E' }]);
  });
});

describe('runExport', () => {
  afterEach(() => {
    Toast.dismissAll();
    SmartDialog.dismiss({ status: 'all' });
  });
  // A function, so that each expectation reads the state at that moment.
  const loadingMessage = () => SmartDialog.isLoadingShown;

  it('shows the loading view until the host has written the workbook, and nothing after', async () => {
    let written!: () => void;
    vi.mocked(excelSink.send).mockImplementation(() => new Promise<void>((resolve) => { written = resolve; }));
    const done = runExport(() => ExportDataUtils.toExportSwCjTpData([{ pointName: 'SW1', monitorData: '1.0' }], '水位', 'SW1', 'R7'));
    // `runExport` shows the overlay before its first await, so it is already up when the call
    // returns.
    expect(loadingMessage()).toBe(true);
    // The export passes through several deferred steps before it calls `send`, and `written` is
    // assigned only then.
    await vi.waitFor(() => expect(written).toBeDefined());
    expect(loadingMessage()).toBe(true);
    written();
    await done;
    expect(loadingMessage()).toBe(false);
    expect(toastMessages()).toEqual([]);
  });

  it('says "导出失败" when the host could not write it, and closes the loading view', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.mocked(excelSink.send).mockRejectedValue(new Error('disk full'));
    // The rejection travels from `send` up to the catch in `runExport`, so this await does not
    // throw.
    await runExport(() => ExportDataUtils.toExportZlData([{ deviceUid: 'ZL-1-F1', frequency: 1523.5 }], '支撑轴力', 'ZL01', 'R7'));
    expect(loadingMessage()).toBe(false);
    expect(toastMessages()).toEqual([EXPORT_FAILED]);
  });
});
