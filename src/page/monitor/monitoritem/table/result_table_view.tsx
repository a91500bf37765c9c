// A single-key result table drawn from its member's rules.

import type { ReactNode } from 'react';
import { resultTable, type ResultTableInput, type ResultTableMember } from './result_tables';
import { SpanTableView } from './span_table_view';

export function ResultTableView<R>(props: { member: ResultTableMember<R>; input: ResultTableInput<R> }): ReactNode {
  return <SpanTableView model={resultTable(props.member, props.input)} testId="result-table" />;
}
