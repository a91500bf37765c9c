// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MonitorDataAnalysis } from '../entity/monitor_bean';
import { alarmText, analysisRowTexts, analysisTableRows, MonitorDataAnalysisTableWidget } from './monitor_table_widget';

/**
 * The three names start as '' and the given fields are copied last, so a test states only the
 * values it checks.
 */
function analysis(fields: Partial<MonitorDataAnalysis>): MonitorDataAnalysis {
  return Object.assign(new MonitorDataAnalysis(), { itemName: '', currMaxPointName: '', sumMaxPointName: '' }, fields);
}

describe('the analysis table', () => {
  // Levels outside 2 to 4 find no entry in the text map, and null is stopped before the lookup;
  // both end in ''.
  it.each([[2, '黄色报警'], [3, '橙色报警'], [4, '红色报警'], [1, ''], [0, ''], [5, ''], [null, '']])('alert level %o reads %o', (level, text) => {
    expect(alarmText(level)).toBe(text);
  });

  it('shows a record column by column, numbers in their shortest text with a point, absent ones empty', () => {
    const record = analysis({
      itemName: '深层水平位移', currMaxPointName: 'CX02', currMaxMonitorValue: -1.25, currMaxDepth: null,
      sumMaxPointName: 'CX01', sumMaxMonitorValue: 12.0, sumMaxDepth: 3.5, alertContinue: 3.0, alertSum: 40.0, alertLevel: 2,
    });
    // 12.0 and 12 are the same number in JavaScript, so the ".0" can only come from the number
    // formatting.
    expect(analysisRowTexts(record)).toEqual(['深层水平位移', 'CX02', '-1.25', '', 'CX01', '12.0', '3.5', '3.0', '40.0', '黄色报警']);
  });

  it('an empty list gives the two header rows only', () => {
    const rows = analysisTableRows([]);
    // The top row spans 1 + 3 + 3 + 2 + 1 = 10 columns; the second lists only 8 cells because the
    // first and last titles reach down into it.
    expect(rows.map((row) => row.cells.map((cell) => [cell.text, cell.rowSpan ?? 1, cell.colSpan ?? 1]))).toEqual([
      [['项目', 2, 1], ['本次最大变化量', 1, 3], ['累计最大变化量', 1, 3], ['警戒值', 1, 2], ['是否报警', 2, 1]],
      [['监测点', 1, 1], ['数值', 1, 1], ['深度', 1, 1], ['监测点', 1, 1], ['数值', 1, 1], ['深度', 1, 1], ['日变化量', 1, 1], ['累计值', 1, 1]],
    ]);
  });

  it('grey first data row, then white, then grey', () => {
    const rows = analysisTableRows([analysis({}), analysis({}), analysis({})]);
    // Both header rows are white; data rows 0, 1 and 2 are table rows 2, 3 and 4, and the even
    // ones are grey.
    expect(rows.map((row) => row.background.toString(16))).toEqual(['ffffffff', 'ffffffff', 'fff6f6f6', 'ffffffff', 'fff6f6f6']);
  });

  it('places the sub-titles under the group titles', () => {
    const { getAllByTestId } = render(<MonitorDataAnalysisTableWidget analysisList={[analysis({ itemName: '支撑轴力', alertLevel: 4 })]} />);
    const cells = getAllByTestId('h-table-cell').map((cell) => [cell.textContent, cell.dataset.row, cell.dataset.col]);
    // The column is a grid position, not a cell index: the first sub-title sits at 1 because "项目"
    // still covers column 0.
    expect(cells).toContainEqual(['监测点', '1', '1']);
    expect(cells).toContainEqual(['累计值', '1', '8']);
    expect(cells).toContainEqual(['支撑轴力', '2', '0']);
    expect(cells).toContainEqual(['红色报警', '2', '9']);
  });
});
