import type { ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import { useLogic } from '../../../../platform/get/get_builder';
import type { Page } from '../../../../platform/navigator/navigator';
import { useRouteScope } from '../../../../platform/navigator/navigator_view';
import { argb } from '../../../../provider/theme_provider';
import { SubLayoutRightWidget } from '../../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { DepthElevationWidget, PointEditBodyWidget, StepChoiceWidget } from '../../../../widgets/point_edit_widget';
import { Toolbar } from '../../../../widgets/tool_bar';
import { PointEditLogic } from './point_edit_logic';
import type { PointEditState } from './point_edit_state';

/**
 * The point edit page: the inclinometer's depth with its step, or another item's elevation. It
 * pops with the saved text, or with nothing when the user goes back.
 */
export class PointEditPage implements Page {
  readonly logic: PointEditLogic;
  readonly state: PointEditState;

  constructor() {
    // Registered before any view is built, so the step chooser finds this page's controller.
    this.logic = Get.put(new PointEditLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <PointEditView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function PointEditView(props: { logic: PointEditLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  const state = logic.state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }} data-testid="point-edit-page">
      <Toolbar title={state.pointName} />
      <PointEditBodyWidget
        nameWidget={<SubLayoutRightWidget label="点位名称" value={state.pointName} />}
        stepWidget={<StepChoiceWidget itemCode={state.itemCode} onChanged={(step) => logic.updateStepValue(step)} />}
        valueWidget={<DepthElevationWidget label={state.itemCode === 'CX' ? '深度(m)' : '高程'} controller={logic.valueController} />}
        onSave={() => void logic.toSaveData(scope?.navigator)} />
    </div>
  );
}
