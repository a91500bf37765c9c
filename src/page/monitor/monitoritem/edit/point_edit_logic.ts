import { MonitorService } from '../../../../api/monitor_service';
import { BaseLogic } from '../../../../database/base_logic';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import type { NavigatorStack } from '../../../../platform/navigator/navigator';
import { Prefs } from '../../../../platform/prefs/prefs';
import { argb } from '../../../../provider/theme_provider';
import { ToastHelper } from '../../../../util/toast_helper';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import { showTipsDialog } from '../../../../util/utils';
import { depthsOffGrid } from '../../monitor_item/cx_item/cx_rules';
import { droppedReadingsQuestion, pointEditRefusal } from './point_edit_rules';
import { PointEditState } from './point_edit_state';

const CHOSEN_TEXT = argb(0xffffffff);
const CHOSEN_FILL = argb(0xff2f82fc);
const OTHER_FILL = argb(0xffeff6ff);
const OTHER_TEXT = argb(0xff0072ff);

/** The inclinometer reads its depth step from here. */
export const STEP_VALUE_KEY = 'stepValueKey';
export const UPLOADING_MESSAGE = '正在上传数据...';

/** The point edit page's controller: the chosen depth step and the value being edited. */
export class PointEditLogic extends BaseLogic {
  readonly state = new PointEditState();
  readonly valueController = new TextEditingController();
  /** Asks before a save that drops readings; `onConfirm` runs on "确定". Tests give their own. */
  ask: (message: string, onConfirm: () => void) => void = showTipsDialog;

  override onReady(): void {
    super.onReady();
    this.valueController.text = this.state.value;
  }

  updateStepValue(step: string): void {
    this.state.step = step;
    this.update();
  }

  /** White for the chosen step (compared as text), else blue. */
  getFontColor(step: string): string {
    return step === this.state.step ? CHOSEN_TEXT : OTHER_TEXT;
  }

  getDecorationColor(step: string): string {
    return step === this.state.step ? CHOSEN_FILL : OTHER_FILL;
  }

  /**
   * The save button: a value the server cannot take is refused with a message and not sent. An
   * inclinometer depth and step whose rows would lack depths that hold readings say which and
   * are sent only once the user confirms; "取消" leaves the page as it was.
   */
  async toSaveData(navigator: NavigatorStack | undefined): Promise<void> {
    const text = this.valueController.text;
    const refusal = pointEditRefusal(this.state.itemCode, text);
    if (refusal) {
      ToastHelper.show(refusal);
      return;
    }
    const dropped = this._droppedDepths(text);
    if (dropped.length > 0) {
      this.ask(droppedReadingsQuestion(dropped), () => {
        SmartDialog.dismiss({ status: 'dialog' });
        void this.toCommitData(navigator, text);
      });
      return;
    }
    await this.toCommitData(navigator, text);
  }

  /** The reading depths the inclinometer's rows for the typed depth and the chosen step would lack. */
  private _droppedDepths(text: string): number[] {
    const state = this.state;
    if (state.itemCode !== 'CX' || state.readingDepths.length === 0) return [];
    return depthsOffGrid(state.readingDepths, text, state.step ?? Prefs.getString(STEP_VALUE_KEY) ?? '1');
  }

  /** Sends the value; on success the page pops with it (the inclinometer's step is kept for its page). */
  async toCommitData(navigator: NavigatorStack | undefined, text: string): Promise<void> {
    const state = this.state;
    SmartDialog.showLoading(UPLOADING_MESSAGE);
    try {
      const saved = await MonitorService.toModifyPointDepth(state.itemCode, text, state.pointId ?? Number.NaN, state.step);
      if (!saved) {
        ToastHelper.show('修改失败');
        return;
      }
      ToastHelper.show('修改成功');
      if (state.itemCode === 'CX' && state.step !== undefined) Prefs.setString(STEP_VALUE_KEY, state.step);
      navigator?.pop(text);
    } catch (error) {
      this.setError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }
}
