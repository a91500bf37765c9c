import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { argb, useTheme } from '../provider/theme_provider';
import { ThemeUtils } from '../util/theme_utils';
import { AssetImageWidget } from './image_widget';
// The hint's colour lives in a style sheet of the bundle: the app's policy allows no <style> element.
import './search_bar.css';

/** How a search came about: a submit from the keyboard, or a change of the editing value. */
export interface SearchEvent {
  submitted?: boolean;
}

export interface SearchBarProps {
  hintText?: string;
  initialText?: string;
  /** Called with the field's text on every change of its editing value and on submit. */
  onSearch?: (text: string, event: SearchEvent) => void;
  rightImageName?: string;
  onRightTap?: () => void;
  /** The field element, for a page that moves the focus itself. */
  focusNode?: RefObject<HTMLInputElement | null>;
}

/**
 * The rounded search field. It starts with the initial text; typing, deleting and moving the
 * cursor each call the search action with the text. Submitting from the keyboard closes the
 * keyboard first. Tapping the right image removes the focus and runs the right action; the
 * field can be focused again afterwards.
 */
export function SearchBar(props: SearchBarProps): ReactNode {
  const theme = useTheme();
  const [text, setText] = useState(props.initialText ?? '');
  const ownRef = useRef<HTMLInputElement>(null);
  const inputRef = props.focusNode ?? ownRef;
  const latest = useRef(props);
  latest.current = props;
  const lastValue = useRef('');

  /** Calls the search action once per change of the editing value (text or cursor). */
  const notify = (input: HTMLInputElement) => {
    const value = `${input.selectionStart}:${input.selectionEnd}:${input.value}`;
    if (value === lastValue.current) return;
    lastValue.current = value;
    latest.current.onSearch?.(input.value, { submitted: false });
  };

  // A cursor move is a change of the editing value too.
  useEffect(() => {
    const onSelection = () => {
      const input = inputRef.current;
      if (input && document.activeElement === input) notify(input);
    };
    document.addEventListener('selectionchange', onSelection);
    return () => document.removeEventListener('selectionchange', onSelection);
  }, [inputRef]);

  const iconColor = ThemeUtils.getIconColor(theme);
  const rightImageName = props.rightImageName ?? '';
  return (
    <div style={{ background: '#ffffff', padding: '9px 16px', paddingTop: 'calc(9px + env(safe-area-inset-top, 0px))' }}>
      <form role="search" data-testid="search-bar"
        onSubmit={(event) => {
          event.preventDefault();
          inputRef.current?.blur();
          props.onSearch?.(text, { submitted: true });
        }}
        style={{ height: 36, borderRadius: 41, background: argb(0xfff0f0f0), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        <span style={{ padding: '7.5px 0 7.5px 4.5px', display: 'flex' }}>
          <AssetImageWidget name="ic_search" width={21} height={21} color={iconColor} />
        </span>
        <input ref={inputRef} type="search" enterKeyHint="search" value={text} placeholder={props.hintText}
          data-testid="search-input"
          onChange={(event) => {
            setText(event.target.value);
            notify(event.target);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14,
            color: argb(0xff262626), padding: '0 6px', fontFamily: 'inherit'}} />
        {rightImageName ? (
          <span style={{ padding: '7.5px 4.5px 7.5px 0', display: 'flex', cursor: 'pointer' }} data-testid="search-right"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              inputRef.current?.blur();
              props.onRightTap?.();
            }}>
            <AssetImageWidget name={rightImageName} width={21} height={21} color={iconColor} />
          </span>
        ) : <span style={{ width: 20, height: 20, flex: 'none' }} />}
      </form>
    </div>
  );
}
