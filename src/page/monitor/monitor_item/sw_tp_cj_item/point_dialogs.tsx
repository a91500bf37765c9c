// The two dialogs of the point-group pages: the point picker at the bottom of the screen and the
// water-depth input. Each is closed by its caller through its tag.

import { SmartDialog } from '../../../../platform/dialog/dialog';
import type { MonitorPointBean } from '../../../../entity/monitor_bean';
import { MonitorDepthEditDialog } from '../../../../widgets/monitor_dialog';
import { ShowListDialogWidget } from '../../../../widgets/monitor_item_widgets';

export const POINT_PICKER_TAG = 'point-group-picker';
export const WATER_DEPTH_DIALOG_TAG = 'water-depth-dialog';
export const WATER_DEPTH_TITLE = '测试水位深度(m)';

/** The item's points by name, anchored at the bottom; `onChoose` gets the chosen index. */
export function showPointPicker(points: readonly MonitorPointBean[], onChoose: (index: number) => void): void {
  void SmartDialog.show(() => (
    <div style={{ alignSelf: 'flex-end', width: '100%' }} data-testid="point-picker">
      <ShowListDialogWidget entries={points} onChoose={onChoose} tag={1} />
    </div>
  ), { tag: POINT_PICKER_TAG });
}

/** The water-depth input; it stays open until its caller closes it. */
export function showWaterDepthDialog(onConfirm: (text: string) => void): void {
  void SmartDialog.show(() => (
    <MonitorDepthEditDialog title={WATER_DEPTH_TITLE} onConfirm={onConfirm} onCancel={() => SmartDialog.dismiss({ tag: WATER_DEPTH_DIALOG_TAG })} />
  ), { tag: WATER_DEPTH_DIALOG_TAG });
}
