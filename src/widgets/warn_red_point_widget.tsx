import type { CSSProperties, ReactNode } from 'react';
import { Host } from '../platform/host/host';
import type { NavigatorStack } from '../platform/navigator/navigator';
import { useRouteScope } from '../platform/navigator/navigator_view';
import { AlertListPage } from '../page/project/alert/alert_list/alert_list_view';
import { AssetImageWidget } from './image_widget';

/**
 * Opens the alert list of all projects. With the red dot shown the list marks the notices
 * read and, when left, tells the tabs whether the dot may go.
 */
export function toIntentAlertListPage(navigator: NavigatorStack | undefined, showRedPoint: boolean): void {
  const page = new AlertListPage();
  page.state.openedWithUnread = showRedPoint;
  void (navigator ?? Host.activeNavigator)?.push(page);
}

/**
 * A 44 by 44 tap target ending `right` from the bar's right edge, its icon `iconRight` from that
 * edge: the targets of the two icons (29 apart) meet without overlapping, each icon at its place.
 */
function iconButton(right: number, iconRight: number): CSSProperties {
  return {
    position: 'absolute', top: 0, right, width: 44, height: 44, padding: `0 ${iconRight - right}px 0 0`, border: 'none', background: 'transparent',
    cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'flex-end',
  };
}

/**
 * The alert bell of a tab's toolbar (a layer spanning the bar): the bell 16 from the right edge,
 * the scan icon (when named) 45 from it, and while `showRedPoint` is set a 6 by 6 red dot on
 * the bell, 13 from the top and 19 from the right.
 */
export function WarnRedPointWidget(props: {
  showRedPoint: boolean; imageName: string; scanImageName?: string; scanPressed?: () => void;
}): ReactNode {
  const scope = useRouteScope();
  return (
    <div style={{ position: 'relative', width: '100%', height: 44 }} data-testid="warn-red-point-widget">
      {props.scanImageName ? (
        <button type="button" aria-label="扫码" data-testid="warn-scan" onClick={props.scanPressed} style={iconButton(44, 45)}>
          <AssetImageWidget name={props.scanImageName} width={24} height={24} />
        </button>
      ) : null}
      <button type="button" aria-label="预警信息" data-testid="warn-bell" onClick={() => toIntentAlertListPage(scope?.navigator, props.showRedPoint)}
        style={iconButton(0, 16)}>
        <AssetImageWidget name={props.imageName} width={24} height={24} />
      </button>
      {props.showRedPoint ? (
        <span data-testid="warn-red-point"
          style={{ position: 'absolute', top: 13, right: 19, width: 6, height: 6, borderRadius: 3, background: '#ff3d00', pointerEvents: 'none' }} />
      ) : null}
    </div>
  );
}
