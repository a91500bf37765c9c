import { BaseLogic } from '../../../database/base_logic';
import { argb } from '../../../provider/theme_provider';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { PointEditState } from './point_edit_state';

const CHOSEN_TEXT = argb(0xffffffff);
const CHOSEN_FILL = argb(0xff2f82fc);
const OTHER_FILL = argb(0xffeff6ff);
const OTHER_TEXT = argb(0xff0072ff);

/** The point edit page's controller: the chosen depth step and the value being edited. */
export class PointEditLogic extends BaseLogic {
  readonly state = new PointEditState();
  readonly valueController = new TextEditingController();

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
}
