/*
 * Shows one alert as labelled rows under a toolbar. The opener constructs the page, writes the
 * alert's id into its state and only then pushes it. Building hands the page's logic to the view,
 * which picks a progress display, the rows or a blank area from the state. Texts that need
 * deriving, the time and the level name, come from the logic, while the other rows print the
 * alert's fields directly.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../../platform/get/get';
import { useLogic } from '../../../../platform/get/get_builder';
import type { Page } from '../../../../platform/navigator/navigator';
import { argb } from '../../../../provider/theme_provider';
import { ViewState } from '../../../../provider/view_state';
import { CustomRoundButton } from '../../../../widgets/custom_round_border';
import { SubLayoutRightImageWidget, SubLayoutRightWidget } from '../../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { ProgressDialog } from '../../../../widgets/progress_dialog';
import { Toolbar } from '../../../../widgets/tool_bar';
import { AlertLevelDot } from '../alert_list/alert_list_widgets';
import { AlertDetailLogic } from './alert_detail_logic';
import type { AlertDetailState } from './alert_detail_state';

/** The detail "预警详情" of one alert. */
export class AlertDetailPage implements Page {
  readonly logic: AlertDetailLogic;
  /**
   * The very object the logic works on, not a copy, so an `alertId` written here by the opener
   * reaches the logic.
   */
  readonly state: AlertDetailState;

  constructor() {
    // Created in the constructor rather than in `build`, because the opener needs the state before
    // anything renders and a rebuild must keep the same logic.
    this.logic = Get.put(new AlertDetailLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <AlertDetailView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function AlertDetailView(props: { logic: AlertDetailLogic }): ReactNode {
  const logic = useLogic(props.logic);
  // Three outcomes follow: busy shows the progress display, idle with an alert shows the rows, and
  // anything else, such as an error or idle without an alert, leaves the space under the toolbar
  // blank.
  const { alert, viewState } = logic.state;
  return (
    <div data-testid="alert-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="预警详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {viewState === ViewState.busy ? <ProgressDialog message="正在加载数据" />
          : alert && viewState === ViewState.idle ? <AlertDetailBody logic={logic} /> : null}
      </div>
    </div>
  );
}

function AlertDetailBody(props: { logic: AlertDetailLogic }): ReactNode {
  const { logic } = props;
  // The non-null assertion holds only because the view renders this body after checking `alert`;
  // another caller would need the same check.
  const alert = logic.state.alert!;
  return (
    <div data-testid="alert-detail-body">
      <SubLayoutRightWidget label="项目名称" value={alert.projectName} testId="alert-detail-project" />
      <SubLayoutRightWidget label="详情地址" value={alert.addrDetail} testId="alert-detail-address" />
      <SubLayoutRightWidget label="基坑" value={alert.pitName} testId="alert-detail-pit" />
      <SubLayoutRightWidget label="监测点" value={alert.pointName} testId="alert-detail-point" />
      <SubLayoutRightWidget label="预警时间" value={logic.getAlertTime()} testId="alert-detail-time" />
      <SubLayoutRightImageWidget label="预警等级" testId="alert-detail-level" trailing={(
        <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
          <AlertLevelDot level={alert.alertLevel} />
          <span data-testid="alert-detail-level-name" style={{ marginLeft: 4, fontSize: 16, color: argb(0xff262626) }}>{logic.getAlertLevelName()}</span>
        </span>
      )} />
      <SubLayoutRightWidget label="详情" value={alert.alertDetail} testId="alert-detail-detail" />
      {/* No server operation confirms an alert: the button is shown for unhandled alerts and does nothing. */}
      {alert.alertStatus === 1 ? <CustomRoundButton text="确认报警" testId="alert-detail-confirm" /> : null}
    </div>
  );
}
