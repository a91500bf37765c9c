// The data and chart tabs until the item tables and chart pages are in place: the rows (each
// row's sensor number and stored frequency, the row being measured highlighted) and the titles
// of the history columns.
import type { ReactNode } from 'react';
import { argb } from '../../../provider/theme_provider';
import { realText } from '../../../util/number_text';

export interface ReadingRow {
  label?: string;
  deviceUid: string | null;
  frequency: number | null;
}

export function ReadingRowsView(props: { index: number; rows: readonly ReadingRow[] }): ReactNode {
  return (
    <div style={{ padding: '8px 16px' }} data-testid="reading-rows">
      {props.rows.map((row, index) => (
        <div key={index} data-testid="reading-row" data-current={index === props.index}
          style={{ display: 'flex', gap: 8, background: index === props.index ? argb(0xffeff6ff) : '#ffffff', padding: '10px 12px', marginBottom: 1, fontSize: 15 }}>
          {row.label !== undefined && <span style={{ color: argb(0xff595959) }}>{row.label}</span>}
          <span style={{ flex: 1 }} data-testid="reading-row-device">{row.deviceUid ?? ''}</span>
          <span data-testid="reading-row-frequency">{row.frequency === null ? '' : realText(row.frequency)}</span>
        </div>
      ))}
    </div>
  );
}

/** The chart tab until the item chart pages are in place: the titles of the history columns. */
export function HistoryColumnTitles(props: { titles: readonly string[] }): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 16, flexWrap: 'wrap' }} data-testid="history-titles">
      {props.titles.map((title, index) => (
        <span key={index} data-testid="history-title" style={{ background: '#ffffff', padding: '6px 10px', borderRadius: 4 }}>{title}</span>
      ))}
    </div>
  );
}
