import type { ReactNode } from 'react';
import { useObservable } from '../platform/store/observable';
import { argb } from '../provider/theme_provider';
import { TEXT_COLOR } from './custom_text_view';
import type { TextEditingController } from './text_editing_controller';

/**
 * A multi-line input in a rounded box 154 high (white unless a colour is given): a borderless
 * field 12 in from the sides with the hint at size 14 (0xFF595959 unless a colour is given).
 */
export function RoundTextField(props: {
  controller: TextEditingController; hintText: string; boxColor?: string; hintColor?: string; enabled: boolean; testId?: string;
}): ReactNode {
  const text = useObservable(props.controller);
  return (
    <div style={{ position: 'relative', height: 154, borderRadius: 8, background: props.boxColor ?? '#ffffff', padding: '0 12px',
      boxSizing: 'border-box', display: 'flex' }}>
      {text === '' ? (
        // The hint is drawn over the empty field: a placeholder's colour cannot be set inline.
        <span data-testid="round-text-field-hint" aria-hidden
          style={{ position: 'absolute', left: 12, right: 12, top: 12, fontSize: 14, color: props.hintColor ?? argb(0xff595959),
            lineHeight: 1.4, pointerEvents: 'none', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {props.hintText}
        </span>
      ) : null}
      <textarea value={text} disabled={!props.enabled} aria-label={props.hintText} data-testid={props.testId ?? 'round-text-field'}
        onChange={(event) => { props.controller.text = event.target.value; }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', resize: 'none', background: 'transparent', padding: '12px 0',
          fontSize: 14, lineHeight: 1.4, color: TEXT_COLOR, fontFamily: 'inherit' }} />
    </div>
  );
}
