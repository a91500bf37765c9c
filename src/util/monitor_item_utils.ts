// The arrangement of an item's history into chart series and table rows. Nothing is computed
// here: the server's results are selected, paired and ordered, and the time labels are built.
// Every operation is pure and builds new lists; series i always belongs to history column i.

import { CXMonitorData, YLMonitorData, type ChartMonitorData, type MonitorPointBean, type MonitorResultList } from '../entity/monitor_bean';
import { DepthSalesData, QYL_PIT_SIDE, QYL_SOIL_SIDE, QYLChartData, SalesData } from './chart_data';
import { formatDateText } from './date_text';

/** Results of one history column by depth (or elevation). */
export type DepthMap = ReadonlyMap<number | null, MonitorResultList>;
/** Results of one history column by monitoring point id. */
export type PointMap = ReadonlyMap<number | null, MonitorResultList>;

/** The result types of wall-stress results. */
const PIT_SIDE_RESULT = 7;
const SOIL_SIDE_RESULT = 8;

function depthRow(depth: number): CXMonitorData {
  const row = new CXMonitorData();
  row.depth = depth;
  return row;
}

function sensorRow(elevation: number | null, dataType: number): YLMonitorData {
  const row = new YLMonitorData();
  row.elevation = elevation;
  row.dataType = dataType;
  return row;
}

const results = (record: ChartMonitorData): MonitorResultList[] => record.monitorResult ?? [];

/** Whether a point of the axial-force group of `currentName` (see `toSetZlData`). */
function zlGroupFilter(currentName: string): (name: string) => boolean {
  const dash = currentName.indexOf('-');
  if (dash < 0) return (name) => !name.includes('-');
  const prefix = currentName.slice(0, dash);
  return (name) => {
    const parts = name.split('-');
    return parts.length === 2 && parts[0] === prefix;
  };
}

export class MonitorItemUtils {
  /**
   * The inclinometer rows (depth only) from 0.0 down to the point's depth by its step, each
   * depth the running sum of the steps. A step that is not above 0 would never reach the depth:
   * then only the row 0.0 is given.
   */
  static getCxMonitorData(point: Pick<MonitorPointBean, 'depth' | 'step'>): CXMonitorData[] {
    const bottom = point.depth ?? 0.0;
    const step = point.step ?? 1.0;
    const rows = [depthRow(0.0)];
    if (!(step > 0)) return rows;
    for (let depth = step; depth <= bottom; depth += step) rows.push(depthRow(depth));
    return rows;
  }

  /** One series per depth map: the row's depth and the map's `sumOffset` at exactly that depth. */
  static toSetCxData(rows: readonly Pick<CXMonitorData, 'depth'>[], depthMaps: readonly DepthMap[]): DepthSalesData[][] {
    return depthMaps.map((map) => rows.map((row) => {
      const depth = row.depth ?? 0.0;
      return new DepthSalesData(depth, map.get(depth)?.sumOffset ?? null);
    }));
  }

  /**
   * One sensor row per result of every record (not merged), the result's depth as elevation;
   * water pressure ("SY", data type 3) ascending by elevation, every other code (4) descending.
   */
  static getYlMonitorData(itemCode: string, records: readonly ChartMonitorData[]): YLMonitorData[] {
    const ascending = itemCode === 'SY';
    const dataType = ascending ? 3 : 4;
    const rows = records.flatMap((record) => results(record).map((result) => sensorRow(result.depth, dataType)));
    const sign = ascending ? 1 : -1;
    return rows.sort((a, b) => sign * ((a.elevation ?? 0) - (b.elevation ?? 0)));
  }

  /** One series per depth map: the row's elevation and the map's `monitorResultValue` there. */
  static toSetYlData(rows: readonly Pick<YLMonitorData, 'elevation'>[], depthMaps: readonly DepthMap[]): DepthSalesData[][] {
    return depthMaps.map((map) => rows.map((row) => {
      const elevation = row.elevation ?? 0.0;
      return new DepthSalesData(elevation, map.get(elevation)?.monitorResultValue ?? null);
    }));
  }

  /** The distinct elevations of the pit-side results, then of the soil-side ones, each from the highest down. */
  static getQylMonitorData(records: readonly ChartMonitorData[]): YLMonitorData[] {
    const pit: number[] = [];
    const soil: number[] = [];
    for (const record of records) {
      for (const result of results(record)) {
        const side = result.resultType === PIT_SIDE_RESULT ? pit : result.resultType === SOIL_SIDE_RESULT ? soil : null;
        const depth = result.depth;
        if (side && depth !== null && !side.includes(depth)) side.push(depth);
      }
    }
    const descending = (a: number, b: number) => b - a;
    return [
      ...pit.sort(descending).map((depth) => sensorRow(depth, QYL_PIT_SIDE)),
      ...soil.sort(descending).map((depth) => sensorRow(depth, QYL_SOIL_SIDE)),
    ];
  }

  /**
   * Two wall-stress lines per record (pit side, then soil side), labelled with the record's
   * date; a row gets one datum per matching result of its side (none when nothing matches).
   * Without records: two empty lines with empty labels.
   */
  static toSetQylData(rows: readonly Pick<YLMonitorData, 'elevation' | 'dataType'>[], records: readonly ChartMonitorData[]): QYLChartData[] {
    const pitRows = rows.filter((row) => row.dataType === QYL_PIT_SIDE);
    const soilRows = rows.filter((row) => row.dataType !== QYL_PIT_SIDE);
    if (records.length === 0) return [new QYLChartData('', QYL_PIT_SIDE, []), new QYLChartData('', QYL_SOIL_SIDE, [])];
    const sideData = (sideRows: typeof rows, record: ChartMonitorData, resultType: number) => sideRows.flatMap((row) => results(record)
      .filter((result) => result.depth === row.elevation && result.resultType === resultType)
      .map((result) => new DepthSalesData(row.elevation ?? 0.0, result.monitorResultValue)));
    return records.flatMap((record) => {
      const time = MonitorItemUtils._getMonitorDate(record.monitorDate);
      return [
        new QYLChartData(time, QYL_PIT_SIDE, sideData(pitRows, record, PIT_SIDE_RESULT)),
        new QYLChartData(time, QYL_SOIL_SIDE, sideData(soilRows, record, SOIL_SIDE_RESULT)),
      ];
    });
  }

  /** One series per point map: each point's name and the map's `monitorResultValue` for its id. */
  static toSetPointData(pointMaps: readonly PointMap[], points: readonly Pick<MonitorPointBean, 'id' | 'pointName'>[]): SalesData[][] {
    return pointMaps.map((map) => points.map((point) => new SalesData(
      point.pointName ?? '', point.id === null ? null : map.get(point.id)?.monitorResultValue ?? null)));
  }

  /** The water-level lines: one per dated record (the later of two results of a point counts); three empty ones without records. */
  static toSetSwData(records: readonly ChartMonitorData[], points: readonly Pick<MonitorPointBean, 'id' | 'pointName'>[]): SalesData[][] {
    const maps = records.length === 0
      ? [new Map(), new Map(), new Map()]
      : records.map((record) => new Map(results(record).flatMap((result) => (result.monitorPointId === null ? [] : [[result.monitorPointId, result] as const]))));
    return MonitorItemUtils.toSetPointData(maps, points);
  }

  /**
   * The axial-force series over the current point's group, in the points' order. A name with
   * "-" groups by the text before its first "-" (members have exactly two parts, the first equal
   * to it, so "ZL1-*" selects the group of ZL1); a name without "-" groups the names without one.
   */
  static toSetZlData(pointName: string, points: readonly Pick<MonitorPointBean, 'id' | 'pointName'>[], pointMaps: readonly PointMap[]): SalesData[][] {
    const inGroup = zlGroupFilter(pointName);
    return MonitorItemUtils.toSetPointData(pointMaps, points.filter((point) => inGroup(point.pointName ?? '')));
  }

  /** The alarm line of a point chart: each point's name and its alarm value. */
  static getPointAlertData(points: readonly Pick<MonitorPointBean, 'pointName' | 'alertSumValue'>[]): SalesData[] {
    return points.map((point) => new SalesData(point.pointName ?? '', point.alertSumValue));
  }

  /** The water-level legend labels "MM.dd HH.mm", one per record; three empty ones without records. */
  static getNoFirstTimeList(records: readonly ChartMonitorData[]): string[] {
    if (records.length === 0) return ['', '', ''];
    return records.map((record) => MonitorItemUtils._getMonitorDate(record.monitorDate, 'MM.dd HH.mm'));
  }

  /** The change titles of the water-level table. */
  static setSwTitleList(): string[] {
    return ['本次水位增量(mm)', '本次水位变化速率(mm/d)', '累计水位变化(mm)'];
  }

  /** A date text formatted from its own fields; "" when absent or unreadable. */
  static _getMonitorDate(date: string | null | undefined, format = 'MM-dd HH:mm'): string {
    return formatDateText(date, format);
  }
}
