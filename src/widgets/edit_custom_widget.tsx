import type { ReactNode } from 'react';
import { TEXT_COLOR } from './custom_text_view';

/** Keeps only the characters of the class [0-9.]; a text such as "1.2.3" passes unchanged. */
export function numericCharsOnly(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * A white input row: the label, then a frameless one-line numeric field filling the rest,
 * right-aligned. Characters other than digits and points are dropped as they are typed.
 * The field is controlled: `value` is its text, `onChanged` receives the filtered text.
 */
export function CustomEditWidget(props: {
  label: string; value: string; onChanged: (text: string) => void; testId?: string;
}): ReactNode {
  return (
    <div style={{ height: 48, marginTop: 1, padding: '0 16px', background: '#ffffff', display: 'flex',
      alignItems: 'center', boxSizing: 'border-box' }}>
      <span style={{ fontSize: 14, color: TEXT_COLOR, flex: 'none' }}>{props.label}</span>
      <input type="text" inputMode="decimal" value={props.value} data-testid={props.testId ?? 'edit-input'}
        onChange={(event) => props.onChanged(numericCharsOnly(event.target.value))}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right',
          fontSize: 14, color: TEXT_COLOR, padding: 0, marginLeft: 8, fontFamily: 'inherit' }} />
    </div>
  );
}
