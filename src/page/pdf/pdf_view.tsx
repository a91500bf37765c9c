/*
 * Shows a PDF's loading notice, its error view or its pages, which form a scrolling column of
 * slots as high as the scroller. The document comes from the logic; each slot draws its own canvas
 * when it is reached, so a long document is not rendered all at once. A page that fails shows a
 * text in its own slot and leaves the others alone.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLogic } from '../../platform/get/get_builder';
import { ViewState } from '../../provider/view_state';
import { ProgressDialog } from '../../widgets/progress_dialog';
import { Toolbar } from '../../widgets/tool_bar';
import { ViewStateErrorWidget } from '../../widgets/view_state_widget';
import type { OpenedPdf } from './pdf_document';
import type { PdfLogic } from './pdf_logic';

/** The title bar over a vertical page view of the document, starting at page 1. */
export function PdfView(props: { logic: PdfLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const state = logic.state;
  // An error wins over a document; any other state without a document counts as loading, which
  // also covers the first render.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }} data-testid="pdf-page">
      <Toolbar title={state.title} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.viewState === ViewState.error ? (
          <ViewStateErrorWidget onPressed={() => void logic.loadDocument()} />
        ) : logic.document ? (
          <PdfPageView document={logic.document} />
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
            <ProgressDialog message="正在加载数据..." />
          </div>
        )}
      </div>
    </div>
  );
}

/** One page per screen height, snapping as the user scrolls up and down. */
function PdfPageView(props: { document: OpenedPdf }): ReactNode {
  // Page numbers start at 1, as renderPage expects: a pageCount of 3 gives [1, 2, 3].
  const pages = Array.from({ length: props.document.pageCount }, (_, index) => index + 1);
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollSnapType: 'y mandatory', background: '#f0f0f0' }}
      data-testid="pdf-scroller">
      {pages.map((pageNumber) => <PdfPageSlot key={pageNumber} document={props.document} pageNumber={pageNumber} />)}
    </div>
  );
}

/** A page slot that draws its page once it comes near the screen. */
function PdfPageSlot(props: { document: OpenedPdf; pageNumber: number }): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const { document, pageNumber } = props;

  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    // Belongs to this run of the effect, so a new document or page number starts undrawn with its
    // own observer.
    let drawn = false;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports once soon after observe, even for a slot out of reach, so
      // isIntersecting has to be checked.
      if (drawn || !entries.some((entry) => entry.isIntersecting) || !canvas.current) return;
      // Set before the drawing starts, so that a further report during a slow render cannot start
      // a second one on the same canvas.
      drawn = true;
      observer.disconnect();
      // Passes the slot's width in CSS pixels; renderPage applies the pixel ratio itself. For a
      // slot 360 wide and a page 600 wide the scale is 0.6, and a ratio of 2 gives a canvas 720
      // pixels wide, shown at 360.
      document.renderPage(pageNumber, canvas.current, element.clientWidth).catch(() => setFailed(true));
    }, { rootMargin: '100% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [document, pageNumber]);

  // The height comes from the slot and not from the canvas, so undrawn pages hold their place and
  // drawing one does not shift the scroll position.
  return (
    <div ref={slot} style={{ height: '100%', scrollSnapAlign: 'start', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      data-testid={`pdf-page-${pageNumber}`}>
      {failed ? <span style={{ color: '#595959', fontSize: 14 }}>第{pageNumber}页无法显示</span>
        : <canvas ref={canvas} data-testid={`pdf-canvas-${pageNumber}`} style={{ background: '#ffffff', maxHeight: '100%', objectFit: 'contain' }} />}
    </div>
  );
}
