import type { ReactNode } from 'react';
import type { ProjectBaseAttachmentBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import { GetBuilder } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { SubLayoutRightImageWidget, TEXT_COLOR } from '../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { BasicDataLogic } from './basic_data_logic';
import type { BasicDataState } from './basic_data_state';

type OnDownload = (attachment: ProjectBaseAttachmentBean) => void;

/** The project's attachments (the module's name as title), each with its download icon. */
export class BasicDataPage implements Page {
  readonly logic: BasicDataLogic;
  readonly state: BasicDataState;

  constructor() {
    this.logic = Get.put(new BasicDataLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="basic-data-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
          <Toolbar title={this.state.title} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <GetBuilder logic={this.logic} builder={(logic) => <BasicDataBody logic={logic} />} />
          </div>
        </div>
      </GetBindWidget>
    );
  }
}

function BasicDataBody(props: { logic: BasicDataLogic }): ReactNode {
  const { logic } = props;
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据" />;
  if (logic.state.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void logic.loadData()} />;
  const onDownload: OnDownload = (attachment) => void logic.toDownloadFileClick(attachment);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="basic-data-list">
      {_buildListWidget(logic.state.mainAttachments, onDownload)}
      {_buildOtherAttachmentWidget(logic.state.otherAttachments, onDownload)}
    </div>
  );
}

function _buildListWidget(attachments: readonly ProjectBaseAttachmentBean[], onDownload: OnDownload): ReactNode {
  return attachments.map((attachment, index) => (
    <SubLayoutRightImageWidget key={index} label={attachment.fileName ?? ''} imageName="ic_download" imageWidth={20} imageHeight={20}
      rowHeight={48} onTap={() => onDownload(attachment)} testId="attachment-row" />
  ));
}

function _buildOtherAttachmentWidget(attachments: readonly ProjectBaseAttachmentBean[], onDownload: OnDownload): ReactNode {
  if (attachments.length === 0) return null;
  return (
    <div data-testid="other-attachments">
      <div style={{ margin: '16px 16px 12px', fontSize: 18, fontWeight: 500, color: TEXT_COLOR }} data-testid="other-attachments-title">其他资料</div>
      {_buildListWidget(attachments, onDownload)}
    </div>
  );
}
