import type { ReactNode } from 'react';
import { argb } from '../../../../provider/theme_provider';
import { RoundTextField } from '../../../../widgets/round_text_field';
import type { TextEditingController } from '../../../../widgets/text_editing_controller';

/**
 * The "备注" tab of an item page: the item controller's remark text, which the upload sends.
 * Read-only (and without hint) where the item shows its remarks only.
 */
export function PointRemarkPage(props: { controller: TextEditingController; enabled: boolean }): ReactNode {
  return (
    <div style={{ padding: 16 }} data-testid="point-remark-page">
      <RoundTextField controller={props.controller} hintText={props.enabled ? '请输入备注' : ''} hintColor={argb(0xffbfbfbf)}
        enabled={props.enabled} testId="remark-input" />
    </div>
  );
}
