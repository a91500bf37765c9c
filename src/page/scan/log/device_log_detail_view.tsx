/*
 * Shows one device log as labelled rows under a toolbar. The log is handed over by the list that
 * opens the page, so nothing is loaded here and the page has no logic or state of its own.
 */
import type { ReactNode } from 'react';
import type { DeviceLogBean } from '../../../entity/project_bean';
import type { Page } from '../../../platform/navigator/navigator';
import { SubLayoutRightWidget } from '../../../widgets/custom_text_view';
import { ProjectSurveyBodyWidget } from '../../../widgets/project_survey_body_widget';
import { Toolbar } from '../../../widgets/tool_bar';

/** One device log: the request and its details. */
export class DeviceLogDetailPage implements Page {
  /**
   * Keeps the list's own bean rather than a copy, so the page must not change it.
   */
  constructor(readonly log: DeviceLogBean) {}

  build(): ReactNode {
    const { log } = this;
    // Values go to the rows as they are, without a fallback or reformatting. `minHeight: 0` lets
    // the body shrink to the space left under the toolbar instead of growing with long request
    // parameters.
    return (
      <div data-testid="device-log-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
        <Toolbar title="设备日志" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ProjectSurveyBodyWidget testId="device-log-detail" rows={[
            <SubLayoutRightWidget label="请求类型" value={log.systemInfo} testId="log-system-info" />,
            <SubLayoutRightWidget label="请求时间" value={log.accessDate} testId="log-access-date" />,
            <SubLayoutRightWidget label="请求ip" value={log.accessIp} testId="log-access-ip" />,
            <SubLayoutRightWidget label="数据创建时间" value={log.gmtCreate} testId="log-gmt-create" />,
            <SubLayoutRightWidget label="请求参数" value={log.requestParams} testId="log-request-params" />,
          ]} />
        </div>
      </div>
    );
  }
}
