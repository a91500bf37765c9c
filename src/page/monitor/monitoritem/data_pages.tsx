// The "数据" tab of every measurement page: the point's readings as a read-only table with the
// row being measured highlighted. One view per item code over that item's entries.

import { memo, useMemo, type ReactNode } from 'react';
import type { CXMonitorData, MonitorPointBean, YLMonitorData, ZLMonitorData } from '../../../entity/monitor_bean';
import {
  cjDataMember, cxDataMember, KeptDataTable, qylDataMember, readingDataTable, swDataMember, syDataMember, tpDataMember, tyDataMember, zlDataMember,
  type DataTableMember,
} from './table/reading_data_tables';
import { FollowedSpanTableView, SpanTableView, type TableSource } from './table/span_table_view';

export interface DataPageProps<E> {
  /** The index, in `list`, of the entry being measured; one outside it highlights nothing. */
  index: number;
  list: readonly E[];
}

function dataPage<E>(member: DataTableMember<E>, name: string): (props: DataPageProps<E>) => ReactNode {
  const view = (props: DataPageProps<E>) => <SpanTableView model={readingDataTable(member, props.index, props.list)} testId="data-table" />;
  Object.defineProperty(view, 'name', { value: name });
  return view;
}

/** The inclinometer's depth rows; `step` is the depth step as the settings keep it ("1", "1.0" or "0.5"). */
export function CXDataPage(props: DataPageProps<CXMonitorData> & { step: string }): ReactNode {
  return <SpanTableView model={readingDataTable(cxDataMember(props.step), props.index, props.list)} testId="data-table" />;
}

/**
 * Where the inclinometer's data tab follows its rows from: the controller's change notice, and at
 * each notice the rows, the index being measured and the depth step as the settings keep it
 * ("1", "1.0" or "0.5").
 */
export interface CXDataSource {
  subscribe(listener: () => void): () => void;
  list(): readonly CXMonitorData[];
  index(): number;
  step(): string;
}

/**
 * The inclinometer's depth rows as the measuring page shows them. They follow the source row by
 * row: a reading renders the rows it changed (its value, the highlight leaving and reaching), not
 * the table nor the page around it.
 */
export const FollowedCXDataPage = memo(function FollowedCXDataPage(props: { source: CXDataSource }): ReactNode {
  const { source } = props;
  const table = useMemo<TableSource>(() => {
    const kept = new KeptDataTable<CXMonitorData>();
    const members = new Map<string, DataTableMember<CXMonitorData>>();
    const memberFor = (step: string) => {
      let member = members.get(step);
      if (!member) members.set(step, member = cxDataMember(step));
      return member;
    };
    return { subscribe: (listener) => source.subscribe(listener), model: () => kept.table(memberFor(source.step()), source.index(), source.list()) };
  }, [source]);
  return <FollowedSpanTableView source={table} testId="data-table" />;
});

export const QYLDataPage = dataPage<YLMonitorData>(qylDataMember, 'QYLDataPage');
export const TYDataPage = dataPage<YLMonitorData>(tyDataMember, 'TYDataPage');
export const SYDataPage = dataPage<YLMonitorData>(syDataMember, 'SYDataPage');
export const ZLDataPage = dataPage<ZLMonitorData>(zlDataMember, 'ZLDataPage');
export const SWDataPage = dataPage<MonitorPointBean>(swDataMember, 'SWDataPage');
export const TPDataPage = dataPage<MonitorPointBean>(tpDataMember, 'TPDataPage');
export const CJDataPage = dataPage<MonitorPointBean>(cjDataMember, 'CJDataPage');
