import type { ReactNode } from 'react';
import type { SelectionDataBean } from '../entity/selection_bean';
import { argb } from '../provider/theme_provider';
import { TEXT_COLOR } from './custom_text_view';

/**
 * A short list of choices: rows 52 high on white, each text centred over a thin divider; the
 * list is as high as its rows up to 300, then scrolls. A tap hands the row's index back.
 */
export function ShowMonitorItemLists(props: { options: readonly SelectionDataBean[]; onTap: (index: number) => void }): ReactNode {
  return (
    <div data-testid="monitor-item-lists" style={{ maxHeight: 300, overflowY: 'auto', background: '#ffffff' }}>
      {props.options.map((option, index) => (
        <div key={index} data-testid="monitor-item-option" onClick={() => props.onTap(index)}
          style={{ height: 52, margin: '0 16px', background: '#ffffff', display: 'flex', flexDirection: 'column', cursor: 'pointer' }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: TEXT_COLOR,
            whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {option.name}
          </div>
          <div style={{ height: 0.5, flex: 'none', background: argb(0xffebeff3) }} />
        </div>
      ))}
    </div>
  );
}
