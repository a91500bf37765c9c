import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import { useLogic } from '../../platform/get/get_builder';
import type { Page } from '../../platform/navigator/navigator';
import { useRouteScope } from '../../platform/navigator/navigator_view';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { ProjectListItemWidget } from '../../widgets/project_list_item_widget';
import { RefreshListWidget } from '../../widgets/refresh_list_widget';
import { SearchBar } from '../../widgets/search_bar';
import { Toolbar } from '../../widgets/tool_bar';
import { WarnRedPointWidget } from '../../widgets/warn_red_point_widget';
import { MonitorLogic } from './monitor_logic';
import type { MonitorState } from './monitor_state';

/**
 * The monitoring tab "监测": the projects the user monitors. Built anew at each home build;
 * the first construction registers the controller, later ones reuse it and its state.
 */
export class MonitorPage implements Page {
  readonly logic: MonitorLogic;
  readonly state: MonitorState;

  constructor() {
    this.logic = Get.put(new MonitorLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

/** Rebuilt on every update, so a red-dot event redraws the bell at once. */
function MonitorView(props: { logic: MonitorLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const state = logic.state;
  return (
    <MonitorScaffoldWidget showRedPoint={state.showRedPoint} onSearch={(text) => logic.loadSearchData(text)}
      body={<MonitorListBody logic={logic} />} scanPressed={() => logic.toIntentScanPage()} focusNode={state.searchFocus} />
  );
}

/** The tab's frame: the toolbar with the bell and the scan image, the search bar, the body. */
export function MonitorScaffoldWidget(props: {
  showRedPoint: boolean; onSearch: (text: string) => void; body: ReactNode; scanPressed: () => void;
  focusNode: { current: HTMLInputElement | null };
}): ReactNode {
  return (
    <div data-testid="monitor-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="监测" isBack={false}
        rightWidget={<WarnRedPointWidget showRedPoint={props.showRedPoint} imageName="ic_remind_gray" scanImageName="ic_scan"
          scanPressed={props.scanPressed} />} />
      <SearchBar hintText="请输入项目名称" onSearch={props.onSearch} focusNode={props.focusNode} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.body}</div>
    </div>
  );
}

/** The project cards; a tap opens the project's tasks after the role check. */
function MonitorListBody(props: { logic: MonitorLogic }): ReactNode {
  const { logic } = props;
  const scope = useRouteScope();
  return (
    <RefreshListWidget logic={logic} testId="monitor-project-list" itemBuilder={(bean) => (
      <div role="button" data-testid="monitor-project" style={{ padding: '0 16px', cursor: 'pointer' }}
        onClick={() => void logic.toIntentNewPage(scope?.navigator, bean.corpProject)}>
        <ProjectListItemWidget bean={bean} />
      </div>
    )} header={<div style={{ height: 12 }} />} />
  );
}
