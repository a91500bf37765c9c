// The new-task dialog "新增监测任务": the report number and the date (shown only), and the three
// report persons picked from compact drop-down bars.

import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import type { SelectionEntity } from '../../../entity/selection_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import { argb } from '../../../provider/theme_provider';
import { CustomSelectionView1 } from '../../../widgets/custom_selection_view1';
import { AssetImageWidget } from '../../../widgets/image_widget';

/**
 * The dialog keeps no selection of its own. A pick is reported as a position in the list of the
 * same role, and the caller has to remember it, because onConfirm carries no arguments. The order
 * of the three lists must therefore stay fixed while the dialog is shown, or a reported position
 * would name another person.
 */
export interface ReportUidChoiceDialogProps {
  monitorEntities: SelectionEntity[];
  calculatorEntities: SelectionEntity[];
  checkerEntities: SelectionEntity[];
  reportUid: string;
  /**
   * Runs for both the cross in the header and the cancel button. The component does not remove
   * itself, so taking the dialog down is the caller's task.
   */
  onClose: () => void;
  /**
   * Called whether or not anything was picked; the caller has to deal with a role that has no
   * person.
   */
  onConfirm: () => void;
  onMonitorPicked: (index: number) => void;
  onCalculatorPicked: (index: number) => void;
  onCheckerPicked: (index: number) => void;
}

/** Shows the dialog under `tag`, centred; a tap beside it does not close it. */
export function showReportUidChoiceDialog(tag: string, props: ReportUidChoiceDialogProps): void {
  // The props are captured when this is called. The promise is discarded because results come back
  // through the callbacks, and the tag is the caller's handle for this dialog.
  void SmartDialog.show(() => <ReportUidChoiceDialog {...props} />, { tag, clickMaskDismiss: false });
}

/**
 * The time is formatted by a state initializer, which React runs on mount and not on later
 * renders. A dialog opened at 10:00:00 still shows 10:00:00 after a re-render five minutes later.
 */
export function ReportUidChoiceDialog(props: ReportUidChoiceDialogProps): ReactNode {
  // The date row shows when the content was built; nothing sends it.
  const [builtAt] = useState(() => dayjs().format('YYYY-MM-DD HH:mm:ss'));
  // The box is 335 wide from a 375-wide window upwards and shrinks below that, leaving 40 in total
  // at the sides: a 320-wide window gives 280. The five rows and their four gaps take 5 × 40 + 4 ×
  // 12 = 248 of the fixed height; the empty flexible div absorbs what is left over and keeps the
  // buttons at the bottom.
  return (
    <div data-testid="report-uid-dialog"
      style={{ width: 335, maxWidth: 'calc(100vw - 40px)', height: 405, background: '#ffffff', borderRadius: 10, display: 'flex',
        flexDirection: 'column', boxSizing: 'border-box', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 12px' }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 700, color: argb(0xff262626) }}>新增监测任务</span>
        <button type="button" aria-label="关闭" data-testid="report-uid-dialog-close" onClick={props.onClose}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}>
          <AssetImageWidget name="ic_cancel" width={24} height={24} />
        </button>
      </div>
      <div style={{ height: 1, background: argb(0xffdadada) }} />
      <div style={{ padding: '12px 16px 0 6px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <DialogRow label="编号"><ReadOnlyBox text={props.reportUid} testId="report-uid-number" /></DialogRow>
        <DialogRow label="监测日期"><ReadOnlyBox text={builtAt} testId="report-uid-date" /></DialogRow>
        <DialogRow label="监测者">
          <CustomSelectionView1 entities={props.monitorEntities} onSelect={(_, index) => props.onMonitorPicked(index)} testId="report-uid-monitor" />
        </DialogRow>
        <DialogRow label="计算者">
          <CustomSelectionView1 entities={props.calculatorEntities} onSelect={(_, index) => props.onCalculatorPicked(index)} testId="report-uid-calculator" />
        </DialogRow>
        <DialogRow label="校核者">
          <CustomSelectionView1 entities={props.checkerEntities} onSelect={(_, index) => props.onCheckerPicked(index)} testId="report-uid-checker" />
        </DialogRow>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 20px' }}>
        <button type="button" data-testid="report-uid-dialog-cancel" onClick={props.onClose}
          style={{ flex: 1, height: 40, borderRadius: 4, background: '#ffffff', border: `1px solid ${argb(0xffcecece)}`, fontSize: 16,
            color: argb(0xff262626), cursor: 'pointer' }}>取消</button>
        <button type="button" data-testid="report-uid-dialog-confirm" onClick={props.onConfirm}
          style={{ flex: 1, height: 40, borderRadius: 4, background: argb(0xff2567fe), border: 'none', fontSize: 16, color: '#ffffff',
            cursor: 'pointer' }}>确定</button>
      </div>
    </div>
  );
}

/** A 40-high row: the 70-wide right-aligned label with its red star, then the value. */
function DialogRow(props: { label: string; children: ReactNode }): ReactNode {
  // A flex item does not shrink below its content by default. The zero minimum width lets the
  // value cell do so, which a long unwrapped text needs in order to be cut off inside the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
      <span style={{ width: 70, flex: 'none', textAlign: 'right', fontSize: 14, color: '#000000' }}>
        <span style={{ color: '#ff0000' }}>*</span>{props.label}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>{props.children}</div>
    </div>
  );
}

function ReadOnlyBox(props: { text: string; testId: string }): ReactNode {
  // The line height equals the box height, which centres the single line. The ellipsis needs both
  // the ban on wrapping and the hidden overflow.
  return (
    <div data-testid={props.testId}
      style={{ marginLeft: 10, padding: '0 10px', height: 40, lineHeight: '40px', borderRadius: 4, background: argb(0xfff0f0f0),
        color: argb(0xff878787), fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', boxSizing: 'border-box' }}>
      {props.text}
    </div>
  );
}
