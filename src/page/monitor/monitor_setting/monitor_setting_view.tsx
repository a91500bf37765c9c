/*
 * Draws the measurement settings page and passes its input on to the page's controller. The page
 * object creates and registers the controller, and build() binds it around a frame made of the
 * toolbar and the scrolling body. The body takes the measuring way from the controller's state on
 * each rebuild, while each edit row follows its own text controller. Nothing typed is
 * range-checked here; radio choices, the reset and the back press are calls into the controller.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { useObservable } from '../../../platform/store/observable';
import { argb } from '../../../provider/theme_provider';
import { CustomRadioWidget } from '../../../widgets/custom_radio_widget';
import { TEXT_COLOR } from '../../../widgets/custom_text_view';
import { CustomEditWidget } from '../../../widgets/edit_custom_widget';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { Toolbar } from '../../../widgets/tool_bar';
import { MonitorSettingLogic } from './monitor_setting_logic';
import { MONITOR_WAY_AUTO, MONITOR_WAY_MANUAL, type MonitorSettingField, type MonitorSettingState } from './monitor_setting_state';

/**
 * This is display order only: the count comes first here, whereas FIELD_ORDER checks accuracy
 * first, so messages do not follow the rows. The ranges in the labels are literal text and have to
 * be kept in step with FIELD_RULES by hand.
 */
const EDIT_ROWS: readonly { field: MonitorSettingField; label: string }[] = [
  { field: 'dataCount', label: '自动测量数据比较个数 (3~20)' },
  { field: 'accuracy', label: '自动测量稳定阈值 (0.01~1mm)' },
  { field: 'changeThreshold', label: '自动测量变化阈值 (0~20mm)' },
];

/** The measurement settings "设置": the measuring way and the automatic measurement's numbers. */
export class MonitorSettingPage implements Page {
  readonly logic: MonitorSettingLogic;
  readonly state: MonitorSettingState;

  constructor() {
    this.logic = Get.put(new MonitorSettingLogic());
    // The same object as logic.state, so what the controller changes is visible through either
    // field.
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorSettingFrame logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function MonitorSettingFrame(props: { logic: MonitorSettingLogic }): ReactNode {
  // A hook needs a component, and build() is a plain method of the page object, so the scope is
  // read here. It may be undefined, in which case the back handler gets no navigator.
  const scope = useRouteScope();
  return (
    <div data-testid="monitor-setting-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff0f0f0) }}>
      <Toolbar title="设置" backPressed={() => props.logic.toBackClick(scope?.navigator)} />
      <MonitorSettingBody logic={props.logic} />
    </div>
  );
}

/**
 * The title takes all free width (flex 1), which pushes the optional trailing element to the right
 * edge.
 */
function SectionTitle(props: { text: string; trailing?: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px' }}>
      <span style={{ flex: 1, fontSize: 18, fontWeight: 500, color: TEXT_COLOR }}>{props.text}</span>
      {props.trailing}
    </div>
  );
}

/** An edit row bound to one of the controller's text fields. */
function SettingEditRow(props: { label: string; controller: TextEditingController; testId: string }): ReactNode {
  // Typing makes a round trip: onChanged writes the controller's text, and this subscription
  // renders the row again with it. Text set from elsewhere on the controller shows up the same
  // way.
  const text = useObservable(props.controller);
  return (
    <CustomEditWidget label={props.label} value={text} testId={props.testId}
      onChanged={(value) => { props.controller.text = value; }} />
  );
}

/** The scrolling column, rebuilt on every update of the controller. */
export function MonitorSettingBody(props: { logic: MonitorSettingLogic }): ReactNode {
  const logic = useLogic(props.logic);
  // Read after useLogic has subscribed, so each rebuild hands both radios the current way as their
  // group value.
  const way = logic.state.monitorWay;
  const onWay = (value: number) => logic.wayValueChangedHandler(value);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <SectionTitle text="选择测量方式" />
      <CustomRadioWidget value={MONITOR_WAY_AUTO} groupValue={way} label="自动读数" onChanged={onWay} testId="monitor-way-1" />
      <CustomRadioWidget value={MONITOR_WAY_MANUAL} groupValue={way} label="手动读数" onChanged={onWay} testId="monitor-way-2" />
      <SectionTitle text="选择测量精度" trailing={
        <button type="button" data-testid="monitor-setting-reset" onClick={() => logic.toResetData()}
          style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 14, color: argb(0xff0072ff), cursor: 'pointer', fontFamily: 'inherit' }}>
          重置
        </button>
      } />
      {EDIT_ROWS.map((row) => (
        <SettingEditRow key={row.field} label={row.label} controller={logic.controllerOf(row.field)} testId={`monitor-setting-${row.field}`} />
      ))}
    </div>
  );
}
