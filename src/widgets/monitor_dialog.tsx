import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useObservable } from '../platform/store/observable';
import { argb } from '../provider/theme_provider';
import { numericCharsOnly } from './edit_custom_widget';
import { TextEditingController } from './text_editing_controller';

/** The keyboard's height over the page, from the visual viewport where the browser has one. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const onResize = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return inset;
}

/** The dialog shell: a centred 270-wide card with corners of radius 8, above the keyboard. */
export function MonitorBaseDialog(props: { children: ReactNode; height?: number }): ReactNode {
  const inset = useKeyboardInset();
  return (
    <div style={{ padding: `24px 40px ${24 + inset}px`, transition: 'padding 120ms cubic-bezier(0.55,0.055,0.675,0.19)', boxSizing: 'border-box', maxHeight: '100%', display: 'flex' }}>
      <div role="dialog" data-testid="dialog-card"
        style={{ width: 270, height: props.height, background: '#ffffff', borderRadius: 8, overflow: 'hidden', display: 'flex', flexDirection: 'column', boxShadow: '0 8px 24px rgba(0,0,0,0.18)' }}>
        {props.children}
      </div>
    </div>
  );
}

const BUTTON_BASE: CSSProperties = {
  flex: 1, height: 45, border: 'none', padding: 0, fontSize: 16, cursor: 'pointer', fontFamily: 'inherit',
};

/** "取消" and "确定", edge to edge along the card's bottom, its rounded corners included. */
export function ButtonChoiceWidget(props: { onConfirm: () => void; onCancel: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', flex: 'none' }}>
      <button type="button" data-testid="dialog-choice-cancel" onClick={props.onCancel}
        style={{ ...BUTTON_BASE, color: argb(0xff595959), background: argb(0xffebeff3), borderBottomLeftRadius: 8 }}>取消</button>
      <button type="button" data-testid="dialog-choice-confirm" onClick={props.onConfirm}
        style={{ ...BUTTON_BASE, color: '#ffffff', background: argb(0xff2567fe), borderBottomRightRadius: 8 }}>确定</button>
    </div>
  );
}

/** A 20-pixel round radio mark, filled in the brand blue when chosen. */
function RadioMark(props: { checked: boolean }): ReactNode {
  const blue = argb(0xff2567fe);
  return (
    <span style={{ width: 20, height: 20, borderRadius: 10, boxSizing: 'border-box', flex: 'none', display: 'inline-flex',
      alignItems: 'center', justifyContent: 'center', border: `2px solid ${props.checked ? blue : argb(0xff8c8c8c)}` }}>
      {props.checked && <span style={{ width: 10, height: 10, borderRadius: 5, background: blue }} />}
    </span>
  );
}

export interface MonitorWayDialogProps {
  /** 1 yes, 2 no. */
  initialValue: number;
  onConfirm: (value: number) => void;
  onCancel: () => void;
  title?: string;
  firstTitle?: string;
  secondTitle?: string;
}

/**
 * A yes/no question (the daily report's "是否报警"). Tapping an option makes it the choice;
 * "确定" hands the choice to `onConfirm`. The dialog closes only through what its callbacks do.
 */
export function MonitorWayDialog(props: MonitorWayDialogProps): ReactNode {
  const [value, setValue] = useState(props.initialValue);
  const options = [
    { value: 1, label: props.firstTitle ?? '是' },
    { value: 2, label: props.secondTitle ?? '否' },
  ];
  return (
    <MonitorBaseDialog height={185}>
      <div data-testid="monitor-way-title" style={{ padding: '14px 16px 12px', fontSize: 16, color: '#000000', textAlign: 'left' }}>
        {props.title ?? '是否报警'}
      </div>
      <div style={{ height: 1, background: argb(0xffdadada), flex: 'none' }} />
      <div role="radiogroup" style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {options.map((option) => (
          <div key={option.value} role="radio" aria-checked={value === option.value} data-testid={`monitor-way-option-${option.value}`}
            onClick={() => setValue(option.value)}
            style={{ height: 44, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', fontSize: 16, color: '#000000', cursor: 'pointer' }}>
            <RadioMark checked={value === option.value} />
            <span>{option.label}</span>
          </div>
        ))}
      </div>
      <ButtonChoiceWidget onConfirm={() => props.onConfirm(value)} onCancel={props.onCancel} />
    </MonitorBaseDialog>
  );
}

/** The caller's handle on the depth field, to focus it or read its focus. */
export type FocusNode = RefObject<HTMLInputElement | null>;

export interface MonitorDepthEditDialogProps {
  title: string;
  /** Receives the field's text as it stands: digits and points only, possibly empty. */
  onConfirm: (text: string) => void;
  onCancel: () => void;
  focusNode?: FocusNode;
}

/** One numeric field under a title (a depth, a water depth); the caller checks and closes. */
export function MonitorDepthEditDialog(props: MonitorDepthEditDialogProps): ReactNode {
  const [controller] = useState(() => new TextEditingController());
  const text = useObservable(controller);
  const ownRef = useRef<HTMLInputElement>(null);
  const focusNode = props.focusNode ?? ownRef;
  useEffect(() => { focusNode.current?.focus(); }, [focusNode]);
  return (
    <MonitorBaseDialog height={166}>
      <div data-testid="depth-edit-title" style={{ padding: '20px 16px 0', fontSize: 16, color: '#000000', textAlign: 'center' }}>{props.title}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <input ref={focusNode} type="text" inputMode="decimal" value={text} data-testid="depth-edit-input"
          onChange={(event) => { controller.text = numericCharsOnly(event.target.value); }}
          style={{ width: '100%', height: 36, boxSizing: 'border-box', border: 'none', outline: 'none', borderRadius: 2,
            background: argb(0xfff0f0f0), padding: '0 10px', fontSize: 16, color: '#262626', fontFamily: 'inherit' }} />
      </div>
      <ButtonChoiceWidget onConfirm={() => props.onConfirm(controller.text)} onCancel={props.onCancel} />
    </MonitorBaseDialog>
  );
}
