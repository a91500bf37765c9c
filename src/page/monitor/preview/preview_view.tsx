/*
 * Shows a toolbar over a body that switches between a loading notice, a retry view and the PDF
 * pages with the publish button. The page object creates and registers the logic, and the body
 * subscribes to it and picks its content anew at each render. Taps go back into the logic, whose
 * changed state then decides the next content.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { CustomRoundButton } from '../../../widgets/custom_round_border';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { ViewStateWidget } from '../../../widgets/view_state_widget';
import { PdfPageView } from '../../pdf/pdf_view';
import { PreviewLogic } from './preview_logic';
import type { PreviewState } from './preview_state';

/** "预览": the server's rendering of a daily report, and "发布" for those who may sign it. */
export class PreviewPage implements Page {
  readonly logic: PreviewLogic;
  readonly state: PreviewState;

  constructor() {
    this.logic = Get.put(new PreviewLogic());
    // The same object the logic works on, so the report id and folder written through the page
    // reach the download.
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="preview-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
          <Toolbar title="预览" />
          <PreviewBodyWidget logic={this.logic} />
        </div>
      </GetBindWidget>
    );
  }
}

export function PreviewBodyWidget(props: { logic: PreviewLogic }): ReactNode {
  const logic = useLogic(props.logic);
  // Publishing pops the navigator this page sits in; without a scope the logic falls back to the
  // host's active one.
  const scope = useRouteScope();
  const state = logic.state;
  const document = logic.document;
  let content: ReactNode;
  // Tested first, because pdfReady is already false while a download runs and the retry view would
  // otherwise appear during loading.
  if (state.viewState === ViewState.busy) {
    content = <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}><ProgressDialog message="正在加载数据" /></div>;
  } else if (!state.pdfReady || !document) {
    content = <ViewStateWidget message={state.viewStateError?.message} onPressed={() => void logic.toReportPreviewPdf()} />;
  } else {
    content = (
      <>
        <div style={{ position: 'absolute', inset: 5 }}><PdfPageView document={document} /></div>
        {logic.isSignPersonal() ? (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 25 }}>
            <CustomRoundButton text="发布" testId="preview-publish" onTap={() => void logic.toSignClick(scope?.navigator)} />
          </div>
        ) : null}
      </>
    );
  }
  return <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="preview-body">{content}</div>;
}
