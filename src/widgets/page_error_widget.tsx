import type { ReactNode } from 'react';
import type { PageErrorViewProps } from '../platform/navigator/page_error_boundary';
import { argb } from '../provider/theme_provider';
import { AssetImageWidget } from './image_widget';
import { Toolbar } from './tool_bar';

export const PAGE_ERROR_MESSAGE = '页面出错了，请返回后重新打开';

/**
 * What a page whose render failed shows: the toolbar with its back (which leaves the page as
 * any back does) over the message. There is no retry: the page's controller has closed.
 */
export function PageErrorWidget(_props: PageErrorViewProps): ReactNode {
  return (
    <div data-testid="page-error" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title="" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImageWidget name="empty" width={120} height={120} color="rgba(158,158,158,0.5)" />
        <div style={{ fontSize: 14, color: argb(0xff595959), margin: '20px 0' }} data-testid="page-error-message">{PAGE_ERROR_MESSAGE}</div>
      </div>
    </div>
  );
}
