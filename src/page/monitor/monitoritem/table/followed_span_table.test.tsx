// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as layout from '../../../../widgets/table/src/render/table_layout';
import { FollowedSpanTableView, SpanTableView, type TableSource } from './span_table_view';
import { GREY, HIGHLIGHT, WHITE, type TableModel } from './table_model';

vi.mock('../../../../widgets/table/src/render/table_layout', async (actual) => {
  const real = await actual<typeof import('../../../../widgets/table/src/render/table_layout')>();
  return { ...real, placeCells: vi.fn(real.placeCells) };
});

afterEach(() => {
  cleanup();
  vi.mocked(layout.placeCells).mockClear();
});

/** A data tab of depths and values with row `highlighted` (of the values) marked, under a title row. */
const model = (values: string[], highlighted: number, extra: Partial<TableModel> = {}): TableModel => ({
  colCount: 2, rowCount: values.length + 1, widths: [60, 60], margin: 'none',
  rows: [{ background: WHITE, cells: [{ text: '深度', style: 'dataTitle' }, { text: '值', style: 'dataTitle' }] },
    ...values.map((value, i) => ({
      background: i === highlighted ? HIGHLIGHT : i % 2 === 0 ? GREY : WHITE,
      cells: [{ text: String(i), style: 'dataCell' as const }, { text: value, style: 'dataCell' as const }],
    }))],
  ...extra,
});

/** A source over a model the test changes, with the controller's one change notice. */
function changing(first: TableModel) {
  let current = first;
  const listeners = new Set<() => void>();
  const source: TableSource = {
    subscribe: (listener) => { listeners.add(listener); return () => listeners.delete(listener); },
    model: () => current,
  };
  const change = (next: TableModel) => act(async () => {
    current = next;
    for (const listener of [...listeners]) listener();
  });
  return { source, change };
}

function shown(container: HTMLElement): { cells: string[]; backgrounds: string[] } {
  return {
    cells: [...container.querySelectorAll('[data-testid="h-table-cell"]')].map((cell) => `${cell.getAttribute('data-row')}:${cell.getAttribute('data-col')}:${cell.textContent}`),
    backgrounds: [...container.querySelectorAll<HTMLElement>('[data-testid="h-table-row-background"]')].map((row) => row.style.backgroundColor),
  };
}

/** What the plain view shows for `next`, drawn on its own. */
function fresh(next: TableModel): ReturnType<typeof shown> {
  const view = render(<SpanTableView model={next} />, { container: document.body.appendChild(document.createElement('div')) });
  const result = shown(view.container);
  view.unmount();
  return result;
}

/** The rows whose cells or background changed in the page, by the mutations seen while `run` ran. */
async function rowsTouched(container: HTMLElement, run: () => Promise<void>): Promise<number[]> {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(container, { subtree: true, childList: true, characterData: true, attributes: true });
  await run();
  records.push(...observer.takeRecords());
  observer.disconnect();
  const rows = new Set<number>();
  for (const record of records) {
    const node = record.target instanceof Element ? record.target : record.target.parentElement;
    const cell = node?.closest('[data-testid="h-table-cell"]');
    if (cell) rows.add(Number(cell.getAttribute('data-row')));
    const background = node?.closest('[data-testid="h-table-row-background"]') ?? (record.addedNodes[0] as Element | undefined);
    if (background instanceof HTMLElement && background.dataset.testid === 'h-table-row-background') {
      const backgrounds = [...container.querySelectorAll('[data-testid="h-table-row-background"]')];
      rows.add(backgrounds.indexOf(background));
    }
  }
  return [...rows].sort((a, b) => a - b);
}

describe('FollowedSpanTableView', () => {
  // Each change keeps the frame and every row's spans: only the rows it changed are touched, and
  // the cells are not placed again.
  it.each<[string, TableModel, TableModel, number[]]>([
    ['a reading lands and the highlight moves up', model(['', '', ''], 2), model(['', '', '1.25'], 1), [2, 3]],
    ['a reading lands in the top row, where the highlight stays', model(['', '-3.5', '1.25'], 0), model(['0.5', '-3.5', '1.25'], 0), [1]],
    ['a reading is taken back two rows down', model(['0.5', '-3.5', '1.25'], 0), model(['0.5', '-3.5', ''], 2), [1, 3]],
    ['the step changes every depth text', model(['a', 'b'], 0), { ...model(['a', 'b'], 0), rows: model(['a', 'b'], 0).rows.map((row, i) => (i === 0 ? row : { ...row, cells: [{ text: `${i}.5`, style: 'dataCell' }, row.cells[1]] })) }, [1, 2]],
    ['a change that changes nothing', model(['a', 'b'], 1), model(['a', 'b'], 1), []],
  ])('after %s shows the new rows and touches rows %j alone', async (_what, before, after, touched) => {
    const { source, change } = changing(before);
    const { container } = render(<FollowedSpanTableView source={source} />);
    await act(async () => {});
    vi.mocked(layout.placeCells).mockClear();
    expect(await rowsTouched(container, () => change(after))).toEqual(touched);
    expect(layout.placeCells).not.toHaveBeenCalled();
    expect(shown(container)).toEqual(fresh(after));
  });

  // Any other change renders the table again, and it shows the new model whole.
  it.each<[string, TableModel, TableModel]>([
    ['a row is added', model(['a', 'b'], 0), model(['a', 'b', 'c'], 2)],
    ['rows are dropped', model(['a', 'b', 'c', 'd'], 3), model(['a'], 0)],
    ['a cell comes to span the row below', model(['x', 'y'], 0), {
      ...model(['x', 'y'], 0),
      rows: [model(['x', 'y'], 0).rows[0], { background: HIGHLIGHT, cells: [{ text: '0', style: 'dataCell', rowSpan: 2 }, { text: 'x', style: 'dataCell' }] },
        { background: WHITE, cells: [{ text: 'y', style: 'dataCell' }] }],
    }],
    ['the columns widen', model(['a', 'b'], 0), model(['a', 'b'], 1, { widths: [80, 90] })],
    ['the table is built anew', model(['a', 'b'], 0), model(['c', 'd'], 0, { key: 'other' })],
  ])('after %s shows the new model whole', async (_what, before, after) => {
    const { source, change } = changing(before);
    const { container } = render(<FollowedSpanTableView source={source} />);
    await act(async () => {});
    await change(after);
    expect(layout.placeCells).toHaveBeenCalled();
    expect(shown(container)).toEqual(fresh(after));
  });

  it('follows a run of changes, each row showing its latest texts and the highlight in one row only', async () => {
    const values = ['', '', '', ''];
    const { source, change } = changing(model(values, 3));
    const { container } = render(<FollowedSpanTableView source={source} />);
    await act(async () => {});
    // Readings from the bottom up, then one taken back, then the lowest read again.
    const steps: [number, string, number][] = [[3, '1.5', 2], [2, '-2.0', 1], [1, '0.25', 0], [1, '', 1], [1, '7.75', 0]];
    for (const [row, value, next] of steps) {
      values[row] = value;
      await change(model([...values], next));
      expect(shown(container)).toEqual(fresh(model([...values], next)));
    }
  });

  it('takes up the notices of one task once, showing where they end, before the task is over', async () => {
    let current = model(['', '', ''], 2);
    const listeners = new Set<() => void>();
    const read = vi.fn(() => current);
    const source: TableSource = { subscribe: (listener) => { listeners.add(listener); return () => listeners.delete(listener); }, model: read };
    const { container } = render(<FollowedSpanTableView source={source} />);
    await act(async () => {});
    read.mockClear();
    await act(async () => {
      // A status, a value, a log line: three notices in one task.
      for (const next of [model(['', '', ''], 2), model(['', '', '1.5'], 2), model(['', '', '1.5'], 1)]) {
        current = next;
        for (const listener of [...listeners]) listener();
      }
      expect(read).not.toHaveBeenCalled();
      await Promise.resolve();
      expect(read).toHaveBeenCalledTimes(1);
    });
    expect(shown(container)).toEqual(fresh(current));
  });

  it('takes up a change made between its first render and its subscription', async () => {
    let current = model(['', ''], 1);
    const later = model(['', '3.0'], 0);
    const source: TableSource = {
      // The change lands as the view subscribes, after its first render: no notice follows it.
      subscribe: () => { current = later; return () => {}; },
      model: () => current,
    };
    const { container } = render(<FollowedSpanTableView source={source} />);
    await act(async () => {});
    expect(shown(container)).toEqual(fresh(later));
  });
});
