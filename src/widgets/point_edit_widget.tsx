// The views of the point edit page: the depth-step chooser of the inclinometer, the depth or
// elevation row, and the body that stacks them over the save button.
import type { ReactNode } from 'react';
import { Get } from '../platform/get/get';
import { useLogic } from '../platform/get/get_builder';
import { useObservable } from '../platform/store/observable';
import { argb } from '../provider/theme_provider';
import { PointEditLogic } from '../page/monitor/monitoritem/edit/point_edit_logic';
import { Build16TextWidget } from './custom_text_view';
import { CustomRoundButton } from './custom_round_border';
import type { TextEditingController } from './text_editing_controller';

const STEPS: readonly { value: string; label: string }[] = [{ value: '0.5', label: '0.5' }, { value: '1.0', label: '1' }];

/**
 * The inclinometer's depth step ("0.5" or "1.0"); nothing for any other item code. Its colours
 * come from the point edit controller: the page registered one first, and that one is kept.
 */
export function StepChoiceWidget(props: { itemCode: string; onChanged: (step: string) => void }): ReactNode {
  if (props.itemCode !== 'CX') return null;
  return <StepChoiceRow onChanged={props.onChanged} />;
}

function StepChoiceRow(props: { onChanged: (step: string) => void }): ReactNode {
  const logic = useLogic(Get.put(new PointEditLogic()));
  return (
    <div style={{ height: 80, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}
      data-testid="step-choice">
      <Build16TextWidget text="步长(m)" />
      <div style={{ display: 'flex', gap: 12 }}>
        {STEPS.map((step) => (
          <button key={step.value} type="button" data-testid={`step-${step.value}`} onClick={() => props.onChanged(step.value)}
            style={{ width: 102, height: 56, border: 'none', borderRadius: 8, fontSize: 24, cursor: 'pointer',
              color: logic.getFontColor(step.value), background: logic.getDecorationColor(step.value) }}>
            {step.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A white row with the label and a frameless, right-aligned numeric field bound to the controller. */
export function DepthElevationWidget(props: { label: string; controller: TextEditingController }): ReactNode {
  const text = useObservable(props.controller);
  return (
    <div style={{ height: 72, background: '#ffffff', display: 'flex', alignItems: 'center', padding: '0 16px', marginTop: 1 }}>
      <Build16TextWidget text={props.label} />
      <input type="text" inputMode="decimal" value={text} data-testid="depth-elevation-input"
        onChange={(event) => { props.controller.text = event.target.value; }}
        style={{ flex: 1, minWidth: 0, marginLeft: 8, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right',
          fontSize: 24, fontWeight: 500, color: argb(0xff262626), padding: 0, fontFamily: 'inherit' }} />
    </div>
  );
}

/** The point name, the step chooser and the value row in a column that takes the free height. */
export function ContentEditWidget(props: { nameWidget: ReactNode; stepWidget: ReactNode; valueWidget: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {props.nameWidget}
      {props.stepWidget}
      {props.valueWidget}
    </div>
  );
}

/** 16 below the toolbar: the three rows, then the "保存" button running the save action. */
export function PointEditBodyWidget(props: {
  nameWidget: ReactNode; stepWidget: ReactNode; valueWidget: ReactNode; onSave: () => void;
}): ReactNode {
  return (
    <div style={{ paddingTop: 16, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ContentEditWidget nameWidget={props.nameWidget} stepWidget={props.stepWidget} valueWidget={props.valueWidget} />
      <CustomRoundButton text="保存" onTap={props.onSave} testId="point-edit-save" />
    </div>
  );
}
