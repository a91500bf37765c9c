/*
 * Renders the points as rows of name and value from its props alone, keeping no state. The row
 * whose position equals `index` gets the highlight and data-selected; an index outside the list,
 * such as -1, highlights none. An empty-string value appears as "-", while "0" is shown as it is.
 */
import type { ReactNode } from 'react';
import type { MonitorPointBean } from '../../../entity/monitor_bean';
import { argb } from '../../../provider/theme_provider';

/** The data tab: every point with its value of this task, the current point highlighted. */
export function PointValuesTable(props: { index: number; list: readonly MonitorPointBean[] }): ReactNode {
  return (
    <table style={{ width: '100%', borderCollapse: 'collapse', background: '#ffffff', fontSize: 14 }} data-testid="data-table">
      <tbody>
        {props.list.map((point, index) => (
          <tr key={index} data-testid="data-row" data-selected={index === props.index}
            style={{ background: index === props.index ? argb(0xffeff6ff) : undefined, borderBottom: `1px solid ${argb(0xfff0f0f0)}` }}>
            <td style={{ padding: '10px 16px' }}>{point.pointName}</td>
            <td style={{ padding: '10px 16px', textAlign: 'right' }}>{point.monitorData === '' ? '-' : point.monitorData}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
