/*
 * Lays out a confirmation dialog inside `MonitorBaseDialog` and holds no state: the caller
 * supplies the content and callbacks, the theme the divider and confirm colours. Only the content
 * area scrolls.
 */
import type { ReactNode } from 'react';
import { useTheme } from '../provider/theme_provider';
import { MonitorBaseDialog } from './monitor_dialog';

export interface BaseDialogProps {
  title?: string;
  /**
   * Wired to the default row only; when `buttonRow` is given, neither this nor `onCancel` is
   * called from here.
   */
  onPressed?: () => void;
  onCancel?: () => void;
  children?: ReactNode;
  /** Replaces the default "取消" / "确定" row. */
  buttonRow?: ReactNode;
  /**
   * Drops the title element with its margin. A missing `title` alone still leaves an empty element
   * and its 8-pixel gap.
   */
  hiddenTitle?: boolean;
}

/**
 * `flex: 1` splits the row evenly between both buttons; each adds its own text colour after
 * spreading this.
 */
const buttonStyle = {
  flex: 1, height: 48, border: 'none', background: 'transparent', fontSize: 18, fontWeight: 500, cursor: 'pointer',
} as const;

/** The body of a confirmation dialog: title, content, divider, button row. */
export function BaseDialog(props: BaseDialogProps): ReactNode {
  const theme = useTheme();
  return (
    <MonitorBaseDialog>
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <div style={{ height: 24, flex: 'none' }} />
        {!props.hiddenTitle && (
          <div style={{ fontSize: 18, fontWeight: 700, color: '#262626', textAlign: 'center', marginBottom: 8, padding: '0 16px' }}
            data-testid="dialog-title">{props.title ?? ''}</div>
        )}
        <div style={{ minHeight: 0, overflow: 'auto' }}>{props.children}</div>
        <div style={{ height: 8, flex: 'none' }} />
        <div style={{ height: 0.6, background: theme.divider.color, flex: 'none' }} />
        {props.buttonRow ?? (
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            <button type="button" style={{ ...buttonStyle, color: '#595959' }} onClick={props.onCancel} data-testid="dialog-cancel">取消</button>
            <div style={{ width: 0.6, height: 48, background: theme.divider.color }} />
            <button type="button" style={{ ...buttonStyle, color: theme.primaryColor }} onClick={props.onPressed} data-testid="dialog-ok">确定</button>
          </div>
        )}
      </div>
    </MonitorBaseDialog>
  );
}
