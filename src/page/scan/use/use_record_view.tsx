import type { ReactNode } from 'react';
import type { DeviceUseBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { TEXT_COLOR, SECONDARY_TEXT_COLOR } from '../../../widgets/custom_text_view';
import { CustomRoundBorder } from '../../../widgets/custom_round_border';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { RefreshListWidget } from '../../../widgets/refresh_list_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { UseRecordLogic } from './use_record_logic';
import type { UseRecordState } from './use_record_state';

/** The use records "使用记录": where and when a device was bound to a point. */
export class UseRecordPage implements Page {
  readonly logic: UseRecordLogic;
  readonly state: UseRecordState;

  constructor() {
    this.logic = Get.put(new UseRecordLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="use-record-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
          <Toolbar title="使用记录" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <RefreshListWidget logic={this.logic} testId="use-record-list"
              itemBuilder={(record) => <UseRecordItemWidget record={record} />} />
          </div>
        </div>
      </GetBindWidget>
    );
  }
}

/** One binding: the project, the monitoring company, and the point with its date. */
export function UseRecordItemWidget(props: { record: DeviceUseBean }): ReactNode {
  const { record } = props;
  return (
    <CustomRoundBorder margin={{ left: 16, right: 16, top: 12 }} padding={16} child={
      <div data-testid="use-record-item" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: TEXT_COLOR, overflowWrap: 'anywhere' }} data-testid="use-record-project">{record.projectName ?? ''}</span>
        <span style={{ fontSize: 14, color: SECONDARY_TEXT_COLOR }}>{record.monitorCorpName ?? ''}</span>
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between', fontSize: 14, color: SECONDARY_TEXT_COLOR }}>
          <span data-testid="use-record-point">{record.pointName ?? ''}</span>
          <span data-testid="use-record-date">{record.bindDate ?? ''}</span>
        </div>
      </div>
    } />
  );
}
