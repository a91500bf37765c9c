// The alert card of the list: a white card with a status-coloured strip along its top edge,
// the project name (only in the list of all projects), pit and status, item, point and level,
// and the alert time.

import type { ReactNode } from 'react';
import type { WarningInfoBean } from '../../../../entity/project_bean';
import { argb } from '../../../../provider/theme_provider';
import { CorpProjectUtils } from '../../../../util/corp_project_utils';
import { alertLevelColor, alertLevelName, alertStatusText, alertTimeText } from '../alert_texts';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The card around one alert. */
export function WarningBackgroundWidget(props: { alertStatus: number | null; onTap?: () => void; children: ReactNode }): ReactNode {
  return (
    <div data-testid="alert-card" onClick={props.onTap}
      style={{ margin: '0 16px 12px', background: '#ffffff', borderRadius: 8, overflow: 'hidden', cursor: props.onTap ? 'pointer' : undefined }}>
      <div data-testid="alert-card-strip" style={{ height: 4, background: argb(CorpProjectUtils.getAlertStatusHalfRoundColor(props.alertStatus)) }} />
      <div style={{ padding: '12px 16px' }}>{props.children}</div>
    </div>
  );
}

export function ProjectNameWidget(props: { projectName: string | null }): ReactNode {
  return (
    <div data-testid="alert-project-name"
      style={{ fontSize: 16, fontWeight: 500, color: argb(0xff262626), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', marginBottom: 8 }}>
      {props.projectName ?? ''}
    </div>
  );
}

/** A round 6 by 6 dot in the level colour; without one it stays white and does not show on the card. */
export function AlertLevelDot(props: { level: number | null }): ReactNode {
  const color = alertLevelColor(props.level);
  return <span data-testid="alert-level-dot" style={{ width: 6, height: 6, borderRadius: 3, flex: 'none', background: color === undefined ? '#ffffff' : argb(color) }} />;
}

/** One alert's lines: pit and status pill, item and point with the level, the time. */
export function WarningContentWidget(props: { alert: WarningInfoBean }): ReactNode {
  const { alert } = props;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="alert-pit-name" style={{ ...oneLine, flex: 1, fontSize: 14, color: argb(0xff595959) }}>{alert.pitName ?? ''}</span>
        <span data-testid="alert-status"
          style={{ width: 40, height: 20, borderRadius: 19, flex: 'none', marginLeft: 8, fontSize: 10, display: 'flex', alignItems: 'center',
            justifyContent: 'center', background: argb(CorpProjectUtils.getAlertStatusBgColor(alert.alertStatus)),
            color: argb(CorpProjectUtils.getAlertStatusColor(alert.alertStatus)) }}>
          {alertStatusText(alert.alertStatus)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <span data-testid="alert-point" style={{ ...oneLine, flex: '0 1 auto', fontSize: 16, color: argb(0xff262626) }}>
          {`${alert.itemName ?? ''} ${alert.pointName ?? ''}`}
        </span>
        <span style={{ width: 12, flex: 'none' }} />
        <AlertLevelDot level={alert.alertLevel} />
        <span data-testid="alert-level" style={{ marginLeft: 4, flex: 'none', fontSize: 14, color: argb(0xff595959) }}>
          {alertLevelName(alert.alertLevel)}
        </span>
      </div>
      <div data-testid="alert-time" style={{ marginTop: 8, fontSize: 12, color: argb(0xffbfbfbf) }}>{alertTimeText(alert.alertDate)}</div>
    </>
  );
}

/** One row of the list. */
export function AlertListItemWidget(props: {
  projectNameWidget?: ReactNode; contentWidget: ReactNode; alertStatus: number | null; onTap: () => void;
}): ReactNode {
  return (
    <WarningBackgroundWidget alertStatus={props.alertStatus} onTap={props.onTap}>
      {props.projectNameWidget}
      {props.contentWidget}
    </WarningBackgroundWidget>
  );
}
