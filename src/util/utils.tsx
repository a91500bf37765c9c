import { SmartDialog } from '../platform/dialog/dialog';
import { BaseDialog } from '../widgets/base_dialog';

/**
 * A tip dialog titled "提示". "取消" and a tap on the background close it without running
 * `confirm`; "确定" runs `confirm`, which closes the dialog itself when it is done.
 */
export function showTipsDialog(message: string, confirm: () => void): void {
  void SmartDialog.show(() => (
    <BaseDialog title="提示" onPressed={confirm} onCancel={() => SmartDialog.dismiss({ status: 'dialog' })}>
      <div style={{ fontSize: 14, color: '#595959', margin: '10px 16px', textAlign: 'center' }} data-testid="tips-message">{message}</div>
    </BaseDialog>
  ));
}
