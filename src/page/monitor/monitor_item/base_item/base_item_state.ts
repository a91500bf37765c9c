import type { CXMonitorData, CurrentMonitorData, MonitorPointBean, MonitorPointExt } from '../../../../entity/monitor_bean';
import { Prefs } from '../../../../platform/prefs/prefs';
import { BaseMonitorState } from '../base_monitor/base_monitor_state';
import { MonitorStatus } from './monitor_button';

/** The report status of the task last opened, as the task list writes it before opening a task. */
export const REPORT_STATUS_KEY = 'monitorReportStatusKey';

export { MonitorStatus };

/** The tabs of every item page. */
export const MonitorTab = { data: 0, chart: 1, remarks: 2 } as const;

/**
 * The state of every item page of a measuring point. The host page writes the point and task
 * context; the items fill their rows; the reply handlers move the measuring status and the
 * stability flags of a second-kind reader.
 */
export class BaseItemState extends BaseMonitorState {
  /** The reader was connected at the last check. */
  isBlueConnected = false;
  /** All points of the item, as the points page holds them. */
  monitorPointList: MonitorPointBean[] = [];
  /** The point's previous readings. */
  lastMonitorData: CXMonitorData[] = [];
  /** The sensors bound to the point. */
  monitorPointExtList: MonitorPointExt[] = [];
  monitorPoint: MonitorPointBean | null = null;
  /** This task's readings of the point from the server. */
  currentMonitorData: CurrentMonitorData | null = null;
  reportId: number | null = null;
  reportUid = '';
  /** 1: all data of the task have been submitted. */
  submitStatus: number | null = null;
  itemName = '';
  /** The point has not been measured in this task: measuring is open. */
  isNew = false;
  /** The report status of the task last opened (2 published: measuring is closed); -1 when unknown. */
  reportStatus: number = Prefs.getInt(REPORT_STATUS_KEY) ?? -1;
  /** The frequency-sensor items' readings of this task by sensor binding id. */
  resultMap = new Map<number, CXMonitorData>();
  /** The inclinometer's first-measurement rows by depth. */
  firstMonitorMap: Map<number, CXMonitorData> | null = null;
  monitorStatus: number = MonitorStatus.idle;
  tabIndex: number = MonitorTab.data;
  /** A reading runs; notifications are handled only while it is true. */
  isReading = false;
  itemCode = '';
  /** The previous second-kind value; none before the first one of this page. */
  lastBlueData: number | undefined = undefined;
  /** A stable second-kind value was taken in the present steady spell. */
  isReadFired = false;
  /** The value has moved past the change threshold since the last value taken. */
  isReadArmed = true;
  /** The last second-kind value taken in the present reading; none before the first. */
  lastTakenValue: number | undefined = undefined;
  /** A reading was accepted since the last start or store: only such a reading may be stored by hand. */
  hasFreshReading = false;
}
