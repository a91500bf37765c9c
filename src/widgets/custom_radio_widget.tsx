import type { ReactNode } from 'react';
import { TEXT_COLOR } from './custom_text_view';
import { AssetImage24Widget } from './image_widget';

/** A white radio row: the label, and the tick "ic_choice" when the row's value is the group's. */
export function CustomRadioWidget(props: {
  value: number; groupValue: number; label: string; onChanged?: (value: number) => void; testId?: string;
}): ReactNode {
  const checked = props.value === props.groupValue;
  return (
    <div role="radio" aria-checked={checked} data-testid={props.testId ?? `radio-${props.value}`}
      onClick={() => props.onChanged?.(props.value)}
      style={{ height: 48, marginBottom: 1, padding: '0 16px', background: '#ffffff', display: 'flex',
        alignItems: 'center', boxSizing: 'border-box', cursor: 'pointer' }}>
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: TEXT_COLOR }}>{props.label}</span>
      {checked && <AssetImage24Widget name="ic_choice" />}
    </div>
  );
}
