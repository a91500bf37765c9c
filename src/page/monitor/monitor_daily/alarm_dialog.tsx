import { SmartDialog } from '../../../platform/dialog/dialog';
import { MonitorWayDialog } from '../../../widgets/monitor_dialog';

export const ALARM_DIALOG_TAG = 'monitor-daily-alarm';

/** "是否报警" with "是" (1) and "否" (2); confirming hands the choice on and closes the dialog. */
export function showAlarmDialog(initialValue: number, onChosen: (value: number) => void): void {
  const close = () => SmartDialog.dismiss({ tag: ALARM_DIALOG_TAG });
  void SmartDialog.show(() => (
    <MonitorWayDialog title="是否报警" firstTitle="是" secondTitle="否" initialValue={initialValue}
      onConfirm={(value) => { onChosen(value); close(); }} onCancel={close} />
  ), { tag: ALARM_DIALOG_TAG });
}
