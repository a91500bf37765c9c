/*
 * Registers the report's logic with `Get` when the page object is constructed and draws that
 * logic's state under a fixed toolbar. Loading and saving stay in the logic; the view hands it the
 * route's navigator, so that a stored save or a publication can close this page.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { MonitorDailyBody } from '../../../widgets/monitor_daily_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { MonitorDailyLogic } from './monitor_daily_logic';
import type { MonitorDailyState } from './monitor_daily_state';

/** "监测日报": the cover, the overall evaluation and one tab per item of a task's report. */
export class MonitorDailyPage implements Page {
  readonly logic: MonitorDailyLogic;
  /**
   * The same object as `logic.state`, through which the opener sets the items and the report id;
   * the id has to be there before `onReady` loads the report.
   */
  readonly state: MonitorDailyState;

  constructor() {
    this.logic = Get.put(new MonitorDailyLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorDailyView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function MonitorDailyView(props: { logic: MonitorDailyLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  // The toolbar's back and the phone's back both post the edits first.
  useBackInterceptor(() => logic.toSaveReportInfo(scope?.navigator));
  const state = logic.state;
  // Busy is tested first because the header is also null during the first load. A failed load
  // leaves it null and shows the blank area, while a later item error keeps the tabs.
  return (
    <div data-testid="monitor-daily-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title="监测日报" rightImageName="ic_preview" rightImageWidth={30} rightImageHeight={30}
        rightPressed={() => void logic.toIntentPreviewPage(scope?.navigator)} />
      {state.viewState === ViewState.busy ? <ProgressDialog message="正在加载数据..." />
        : state.reportBaseInfo === null ? <div style={{ flex: 1 }} data-testid="monitor-daily-empty" />
          : <MonitorDailyBody />}
    </div>
  );
}
