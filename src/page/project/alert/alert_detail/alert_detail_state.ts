import { BaseState } from '../../../../database/base_state';
import type { WarningInfoBean } from '../../../../entity/project_bean';

/** The detail "预警详情" of one alert. */
export class AlertDetailState extends BaseState {
  /** Written by the alert list before the page is shown. */
  alertId: number | null = null;
  /** The loaded alert; null until it has loaded. */
  alert: WarningInfoBean | null = null;
}
