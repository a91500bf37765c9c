/*
 * Draws one project's attachments as rows whose tap hands the attachment to the logic for
 * download. The page and its logic share one state object, so what is written into it before
 * `build` is what the frame and the lists show. The body picks its view from `viewState`: a
 * progress dialog, an empty view that can load again, or the two attachment sections.
 */
import type { ReactNode } from 'react';
import type { ProjectBaseAttachmentBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { ViewState } from '../../../provider/view_state';
import { ModulePageFrame } from '../widgets/module_page_frame';
import { SubLayoutRightImageWidget, TEXT_COLOR } from '../../../widgets/custom_text_view';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { BasicDataLogic } from './basic_data_logic';
import type { BasicDataState } from './basic_data_state';

type OnDownload = (attachment: ProjectBaseAttachmentBean) => void;

/** The project's attachments (the module's name as title), each with its download icon. */
export class BasicDataPage implements Page {
  readonly logic: BasicDataLogic;
  readonly state: BasicDataState;

  constructor() {
    // The logic exists as soon as the page is constructed, so an opener can write `title` and
    // `projectId` into `state` before the page is shown.
    this.logic = Get.put(new BasicDataLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <ModulePageFrame logic={this.logic} title={this.state.title} testId="basic-data-page" body={(logic) => <BasicDataBody logic={logic} />} />;
  }
}

function BasicDataBody(props: { logic: BasicDataLogic }): ReactNode {
  const { logic } = props;
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据" />;
  // Any state other than busy and empty that reaches this point falls through to the lists, which
  // then draw whatever the state holds.
  if (logic.state.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void logic.loadData()} />;
  const onDownload: OnDownload = (attachment) => void logic.toDownloadFileClick(attachment);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="basic-data-list">
      {_buildListWidget(logic.state.mainAttachments, onDownload)}
      {_buildOtherAttachmentWidget(logic.state.otherAttachments, onDownload)}
    </div>
  );
}

/**
 * Serves both sections. Rows are keyed by position because `fileName` can be absent, in which case
 * the label is "".
 */
function _buildListWidget(attachments: readonly ProjectBaseAttachmentBean[], onDownload: OnDownload): ReactNode {
  return attachments.map((attachment, index) => (
    <SubLayoutRightImageWidget key={index} label={attachment.fileName ?? ''} imageName="ic_download" imageWidth={20} imageHeight={20}
      rowHeight={48} onTap={() => onDownload(attachment)} testId="attachment-row" />
  ));
}

function _buildOtherAttachmentWidget(attachments: readonly ProjectBaseAttachmentBean[], onDownload: OnDownload): ReactNode {
  // Without this return the heading "其他资料" would stand over an empty section.
  if (attachments.length === 0) return null;
  return (
    <div data-testid="other-attachments">
      <div style={{ margin: '16px 16px 12px', fontSize: 18, fontWeight: 500, color: TEXT_COLOR }} data-testid="other-attachments-title">其他资料</div>
      {_buildListWidget(attachments, onDownload)}
    </div>
  );
}
