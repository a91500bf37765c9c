/*
 * Checks how history records become table columns, going through the controller and its state and
 * not calling chartColumnsOf directly. Records are built as JSON text and parsed by the app's own
 * reader, so numbers take the same path as in a server reply. The state is then flattened to plain
 * arrays, which lets a test compare titles, dates, map keys and values side by side. The water
 * level cases matter most, as there the columns outnumber the dated records.
 */
import { describe, expect, it } from 'vitest';
import { readBeanList } from '../../../../entity/bean_reader';
import { ChartMonitorData } from '../../../../entity/monitor_bean';
import { parseJsonText } from '../../../../util/json_text';
import { BaseMonitorLogic } from './base_monitor_logic';

/** Records as the server sends them; a result is [reportId, pointId, depth, value]. */
function records(list: { isFirst?: number; date?: string; results?: [number, number, number, number][] }[]): ChartMonitorData[] {
  // toFixed turns the reals into strings, and the replacement below strips the quotes again: a
  // depth of 1 becomes "1.0" and then 1.0, where JSON.stringify alone would write 1. Names and
  // dates keep their quotes, as they are not plain decimals.
  const json = list.map((record) => ({
    isFirst: record.isFirst ?? 0,
    ...(record.date === undefined ? {} : { monitorDate: record.date }),
    monitorResult: (record.results ?? []).map(([reportId, monitorPointId, depth, value]) => ({
      reportId, monitorPointId, monitorPointName: `P${monitorPointId}`, depth: depth.toFixed(1), monitorResultValue: value.toFixed(2),
    })),
  }));
  // Numbers are written as the server writes them: reals with a point.
  const text = JSON.stringify(json).replace(/"(-?\d+\.\d+)"/g, '$1');
  return readBeanList(ChartMonitorData, parseJsonText(text));
}

/**
 * Maps become lists of [key, value] pairs, so the order of insertion is compared too. Leaving out
 * count passes an empty options object, which lets the controller's default of 3 apply.
 */
function prepared(list: ChartMonitorData[], itemCode: string, count?: number) {
  const logic = new BaseMonitorLogic();
  logic.toSetShowChartData(list, itemCode, count === undefined ? {} : { count });
  const state = logic.state;
  return {
    titles: state.titleList,
    dates: state.chartList.map((record) => record.monitorDate),
    depthValues: state.depthMapList.map((map) => [...map].map(([depth, result]) => [depth, result.monitorResultValue])),
    pointValues: state.pointMapList.map((map) => [...map].map(([point, result]) => [point, result.monitorResultValue])),
    reportKeys: state.reportMapList.map((map) => [...map.keys()]),
  };
}

describe('history columns', () => {
  it.each([[3], [5]])('gives %s empty columns titled "" for no records', (count) => {
    // Null and an empty list must give the same placeholders; the columns exist, but no dated
    // record or report map stands behind them.
    for (const none of [[], null]) {
      const columns = prepared(none as ChartMonitorData[], 'CX', count);
      expect(columns.titles).toEqual(Array(count).fill(''));
      expect(columns.depthValues).toEqual(Array(count).fill([]));
      expect(columns.pointValues).toEqual(Array(count).fill([]));
      expect(columns.dates).toEqual([]);
      expect(columns.reportKeys).toEqual([]);
    }
  });

  it('sorts the records by date and titles the columns "MM-dd HH:mm"', () => {
    const columns = prepared(records([
      { date: '2024-03-01 08:00:00', results: [[2, 11, 0.5, 1.5]] },
      { date: '2024-02-28 17:30:00', results: [[1, 11, 0.5, 1.25]] },
    ]), 'CX');
    expect(columns.dates).toEqual(['2024-02-28 17:30:00', '2024-03-01 08:00:00']);
    expect(columns.titles).toEqual(['02-28 17:30', '03-01 08:00']);
    expect(columns.depthValues).toEqual([[[0.5, 1.25]], [[0.5, 1.5]]]);
    expect(columns.reportKeys).toEqual([[1], [2]]);
  });

  it('puts December before the January after it, titles included', () => {
    // The titles carry no year, so sorting by title would put 01-03 first; the order has to come
    // from the full date.
    const columns = prepared(records([
      { date: '2025-01-03 09:00:00', results: [[2, 11, 1, 2]] },
      { date: '2024-12-30 09:00:00', results: [[1, 11, 1, 1]] },
    ]), 'QYL');
    expect(columns.titles).toEqual(['12-30 09:00', '01-03 09:00']);
    expect(columns.reportKeys).toEqual([[1], [2]]);
  });

  it('leaves a dateless record out, and the later of two results with one depth is found', () => {
    // Points 11 and 12 share depth 1, so the depth map keeps only the value 2, while the point map
    // holds both.
    const columns = prepared(records([
      { results: [[9, 11, 1, 9]] },
      { date: '2024-05-01 10:00:00', results: [[1, 11, 1, 1], [1, 12, 1, 2]] },
    ]), 'CX');
    expect(columns.titles).toEqual(['05-01 10:00']);
    expect(columns.depthValues).toEqual([[[1, 2]]]);
    expect(columns.pointValues).toEqual([[[11, 1], [12, 2]]]);
  });

  it('gives the water level its first-measurement column in front, without a record or report map', () => {
    // Three titles stand against two dates and two report maps, so column i belongs to record i -
    // 1 here.
    const columns = prepared(records([
      { date: '2024-05-02 09:30:00', results: [[2, 31, 0, 2340]] },
      { isFirst: 1, date: '2024-04-27 09:30:00', results: [[0, 31, 0, 2350], [0, 32, 0, 2351]] },
      { date: '2024-05-01 09:30:00', results: [[1, 31, 0, 2345]] },
    ]), 'SW');
    expect(columns.titles).toEqual(['初测', '05-01 09:30', '05-02 09:30']);
    expect(columns.pointValues).toEqual([[[31, 2350], [32, 2351]], [[31, 2345]], [[31, 2340]]]);
    expect(columns.dates).toEqual(['2024-05-01 09:30:00', '2024-05-02 09:30:00']);
    expect(columns.reportKeys).toEqual([[1], [2]]);
  });

  it('keeps the first-measurement title and its maps in step when that record has no results', () => {
    // The empty map in front keeps index 1 pointing at 05-01 in both the titles and the maps.
    const columns = prepared(records([
      { isFirst: 1, date: '2024-04-27 09:30:00' },
      { date: '2024-05-01 09:30:00', results: [[1, 31, 0, 2345]] },
    ]), 'SW');
    expect(columns.titles).toEqual(['初测', '05-01 09:30']);
    expect(columns.pointValues).toEqual([[], [[31, 2345]]]);
    expect(columns.depthValues).toHaveLength(2);
  });

  it('treats a first-measurement mark of another item as an ordinary record', () => {
    const columns = prepared(records([{ isFirst: 1, date: '2024-04-27 09:30:00', results: [[0, 11, 1, 5]] }]), 'CJ');
    expect(columns.titles).toEqual(['04-27 09:30']);
  });
});
