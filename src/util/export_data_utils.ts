// The export of a point's readings: each item family lays its readings out as one sheet (a row
// of merged title cells over the body rows) and hands the description to the host as "excel".

import { CellEntity, Label, WritableSheet } from '../excel/excel_cells';
import { ExcelConfig } from '../excel/excel_config';
import { ExcelPlugin, type ExcelEventMap } from '../excel/excel_plugin';
import { SmartDialog } from '../platform/dialog/dialog';
import { Host } from '../platform/host/host';
import { CXUtils, type CxReadingRow } from './cx_utils';
import { safeFileName } from './file_name_utils';
import { realText } from './number_text';
import { ToastHelper } from './toast_helper';

export interface CxExportRow extends CxReadingRow {
  depth: number | null;
}

export interface FrequencyExportRow {
  dataType: number | null;
  elevation: number | null;
  deviceUid: string | null;
  monitorFrequency: number | null;
}

export interface AxialExportRow {
  deviceUid: string | null;
  frequency: number | null;
}

export interface PointExportRow {
  pointName: string | null;
  monitorData: string | null;
}

/** A title: its text over columns `from` to `to` of row 1. */
type TitleSpan = readonly [text: string, from: number, to: number];

const CX_TITLES: TitleSpan[] = [['深度(m)', 0, 2], ['正向(mm)', 3, 5], ['反向(mm)', 6, 8], ['累计位移(mm)', 9, 11]];
const QYL_TITLES: TitleSpan[] = [['分类', 0, 2], ['位置高程(m)', 3, 5], ['传感器编号', 6, 8], ['实测频率(Hz)', 9, 11]];
const SY_TY_TITLES: TitleSpan[] = [['位置高程(m)', 0, 3], ['传感器编号', 4, 7], ['实测频率(Hz)', 8, 11]];
const ZL_TITLES: TitleSpan[] = [['传感器编号', 0, 4], ['实测频率(Hz)', 5, 9]];
const POINT_TITLES: TitleSpan[] = [['监测点', 0, 4], ['高程(m)', 5, 9]];

/** A real as the sheet shows it; an absent value is an empty cell. */
function realCell(value: number | null | undefined): CellEntity {
  return new CellEntity(value == null ? '' : realText(value));
}

function textCell(value: string | null | undefined): CellEntity {
  return new CellEntity(value ?? '');
}

/** Where the description goes; the browser host writes the workbook. Tests may replace it. */
export const excelSink = {
  /** Resolves once the host has written the workbook; fails when it could not. */
  send(map: ExcelEventMap): void | Promise<void> {
    return Host.sendEvent('excel', map);
  },
};

export const EXPORT_LOADING = '正在导出...';
export const EXPORT_FAILED = '导出失败';

/**
 * An item page's export action: the loading overlay from the tap until the host has written the
 * workbook (the workbook code loads on first use and a long sheet takes a moment), and a toast
 * when the export fails. Never rejects.
 */
export async function runExport(task: () => Promise<void>): Promise<void> {
  SmartDialog.showLoading(EXPORT_LOADING);
  try {
    await task();
  } catch (error) {
    console.log(`export failed: ${String(error)}`);
    ToastHelper.show(EXPORT_FAILED);
  } finally {
    SmartDialog.dismiss({ status: 'loading' });
  }
}

export class ExportDataUtils {
  /**
   * The inclinometer sheet, rows from the top down with sums accumulated from the bottom up.
   * Where a depth has no first measurement (or a reading is missing) no sum can be told for it
   * or for any depth above it, since each sum builds on the one below: those cells stay empty
   * and the rest of the sheet is still exported.
   */
  static toExportCxData(firstMonitorMap: ReadonlyMap<number, CxReadingRow>, rows: readonly CxExportRow[],
    itemName: string, pointName: string, reportUid: string, step: string): Promise<void> {
    return ExportDataUtils._later(() => {
      const body: CellEntity[][] = [];
      let sum: number | null = 0.0;
      for (let i = rows.length - 1; i >= 0; i--) {
        const row = rows[i];
        const first = row.depth == null ? undefined : firstMonitorMap.get(row.depth);
        sum = sum == null ? null : CXUtils.getSumValue(first, row, sum, step);
        body.unshift([realCell(row.depth), realCell(row.value), realCell(row.reverseValue), realCell(sum)]);
      }
      return ExportDataUtils._setCxSheetData(itemName, pointName, reportUid, body);
    });
  }

  static toExportQylData(rows: readonly FrequencyExportRow[], itemName: string, pointName: string, reportUid: string): Promise<void> {
    const body = rows.map((row) => [
      new CellEntity(row.dataType === 1 ? '迎坑面' : '迎土面'), realCell(row.elevation),
      textCell(row.deviceUid), realCell(row.monitorFrequency),
    ]);
    return ExportDataUtils._setQylSheetData(itemName, pointName, reportUid, body);
  }

  static toExportSYTYData(rows: readonly FrequencyExportRow[], itemName: string, pointName: string, reportUid: string): Promise<void> {
    const body = rows.map((row) => [realCell(row.elevation), textCell(row.deviceUid), realCell(row.monitorFrequency)]);
    return ExportDataUtils._setSyTySheetData(itemName, pointName, reportUid, body);
  }

  static toExportZlData(rows: readonly AxialExportRow[], itemName: string, pointName: string, reportUid: string): Promise<void> {
    const body = rows.map((row) => [textCell(row.deviceUid), realCell(row.frequency)]);
    return ExportDataUtils._setSheetData(itemName, pointName, reportUid, ZL_TITLES[0][0], ZL_TITLES[1][0], body);
  }

  static toExportSwCjTpData(points: readonly PointExportRow[], itemName: string, pointName: string, reportUid: string): Promise<void> {
    return ExportDataUtils._later(() => {
      const body = points.map((point) => [textCell(point.pointName), textCell(point.monitorData)]);
      return ExportDataUtils._setSheetData(itemName, pointName, reportUid, POINT_TITLES[0][0], POINT_TITLES[1][0], body);
    });
  }

  static _setCxSheetData(itemName: string, pointName: string, reportUid: string, body: CellEntity[][]): Promise<void> {
    return ExportDataUtils._withTitles(CX_TITLES, itemName, pointName, reportUid, body);
  }

  static _setQylSheetData(itemName: string, pointName: string, reportUid: string, body: CellEntity[][]): Promise<void> {
    return ExportDataUtils._withTitles(QYL_TITLES, itemName, pointName, reportUid, body);
  }

  static _setSyTySheetData(itemName: string, pointName: string, reportUid: string, body: CellEntity[][]): Promise<void> {
    return ExportDataUtils._withTitles(SY_TY_TITLES, itemName, pointName, reportUid, body);
  }

  /** The two-column layout: the first title over columns 0 to 4, the second over 5 to 9. */
  static _setSheetData(itemName: string, pointName: string, reportUid: string, firstTitle: string, secondTitle: string,
    body: CellEntity[][]): Promise<void> {
    return ExportDataUtils._withTitles([[firstTitle, 0, 4], [secondTitle, 5, 9]], itemName, pointName, reportUid, body);
  }

  static async _toCreateExcel(itemName: string, pointName: string, reportUid: string, body: CellEntity[][],
    titles: WritableSheet[]): Promise<void> {
    const title = `${itemName}${pointName}-${reportUid}`;
    const plugin = new ExcelPlugin()
      .setHAndByFormatOfCell(body, ExcelConfig.getHeadCell(), ExcelConfig.getHeadCell())
      .setOtherHeader(ExcelConfig.getHeadCell(), title)
      .setTitleCell(titles)
      .setSheetName(itemName)
      // The name joins server texts: it must stay one plain file name whatever they hold.
      .setExcleFileName(safeFileName(title));
    await plugin.createExcle();
    await excelSink.send(plugin.map);
  }

  private static _withTitles(spans: readonly TitleSpan[], itemName: string, pointName: string, reportUid: string,
    body: CellEntity[][]): Promise<void> {
    return ExportDataUtils._later(() =>
      ExportDataUtils._toCreateExcel(itemName, pointName, reportUid, body, spans.map(titleSheet)));
  }

  /** Runs a step of the export in a later turn, as the page does not wait for the export. */
  private static async _later(step: () => Promise<void>): Promise<void> {
    await Promise.resolve();
    await step();
  }
}

function titleSheet([text, from, to]: TitleSpan): WritableSheet {
  return WritableSheet.Builder().addCell(new Label(from, 1, text, ExcelConfig.getOneCell())).setRowView().mergeCells(from, to);
}
