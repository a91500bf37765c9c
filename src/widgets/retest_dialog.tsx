// The re-measure dialog of a measured point. With every datum of the task submitted it only
// says so; otherwise it asks, and "确定" runs the item's re-measure work, which closes the dialog.
import type { ReactNode } from 'react';
import { SmartDialog } from '../platform/dialog/dialog';
import { argb } from '../provider/theme_provider';
import { BaseDialog } from './base_dialog';

export const RETEST_REFUSED = '当前监测任务的所有数据已提交，不可重测。';
export const RETEST_QUESTION = '重新测量会删除原有数据，确定重测?';
export const RETEST_DIALOG_TAG = 'retest-dialog';

const text = (message: string) => (
  <div style={{ fontSize: 15, color: argb(0xff595959), margin: '10px 16px', textAlign: 'center' }} data-testid="retest-message">{message}</div>
);

const close = () => SmartDialog.dismiss({ tag: RETEST_DIALOG_TAG });

export function showRetestDialog(submitStatus: number | null, onConfirm: () => void): void {
  const build = (): ReactNode => (submitStatus === 1
    ? (
      <BaseDialog hiddenTitle buttonRow={(
        <button type="button" onClick={close} data-testid="retest-close"
          style={{ width: '100%', height: 48, border: 'none', background: 'transparent', fontSize: 18, fontWeight: 500, color: argb(0xff0072ff), cursor: 'pointer' }}>关闭</button>
      )}>{text(RETEST_REFUSED)}</BaseDialog>
    )
    : <BaseDialog title="提示" onPressed={onConfirm} onCancel={close}>{text(RETEST_QUESTION)}</BaseDialog>);
  void SmartDialog.show(build, { tag: RETEST_DIALOG_TAG });
}
