// A one-line text field that lists suggestions while the user types. The text lives in a
// controller that the page may also set (the field then shows the new text and lists nothing).
// Suggestions are asked for on every change of the typed text; only the answer to the latest
// text is listed, so a slow earlier answer never replaces a later one. Choosing a suggestion
// closes the list and hands it back.

import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useObservable } from '../store/observable';
import type { TextEditingController } from '../../widgets/text_editing_controller';

export interface AutocompleteFieldProps<T> {
  controller: TextEditingController;
  suggestions: (text: string) => Promise<readonly T[] | null>;
  onSelected: (suggestion: T) => void;
  /** One row of the list; `undefined` for a missing entry. */
  itemBuilder: (suggestion: T | undefined) => ReactNode;
  style?: CSSProperties;
  testId?: string;
}

export function AutocompleteField<T>(props: AutocompleteFieldProps<T>): ReactNode {
  const text = useObservable(props.controller);
  const [listed, setListed] = useState<readonly T[]>([]);
  const [open, setOpen] = useState(false);
  const latest = useRef(0);

  const onType = (value: string) => {
    props.controller.text = value;
    const request = ++latest.current;
    setOpen(true);
    props.suggestions(value).then((found) => {
      if (request === latest.current) setListed(found ?? []);
    }, () => {
      if (request === latest.current) setListed([]);
    });
  };
  const choose = (suggestion: T) => {
    latest.current += 1;
    setOpen(false);
    setListed([]);
    props.onSelected(suggestion);
  };

  return (
    <div style={{ position: 'relative', ...props.style }} data-testid={props.testId}>
      <input value={text} data-testid={props.testId ? `${props.testId}-input` : undefined}
        onChange={(event) => onType(event.target.value)}
        onBlur={() => setTimeout(() => setOpen(false), 150)}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: '1px solid #ebebeb', outline: 'none',
          textAlign: 'center', fontSize: 14, padding: '4px 0', background: 'transparent', fontFamily: 'inherit', color: '#262626' }} />
      {open && listed.length > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, top: '100%', zIndex: 20, background: '#ffffff', maxHeight: 240, overflowY: 'auto',
          boxShadow: '0 2px 8px rgba(0,0,0,0.15)' }} data-testid={props.testId ? `${props.testId}-options` : undefined}>
          {listed.map((suggestion, index) => (
            <div key={index} onMouseDown={(event) => event.preventDefault()} onClick={() => choose(suggestion)}
              data-testid={props.testId ? `${props.testId}-option` : undefined} style={{ cursor: 'pointer' }}>
              {props.itemBuilder(suggestion)}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
