import type { CXMonitorData } from '../../../../entity/monitor_bean';
import { Prefs } from '../../../../platform/prefs/prefs';
import { BaseItemState } from '../base_item/base_item_state';
import { readMonitorSettingNumbers, readMonitorWay } from '../../monitor_setting/monitor_setting_logic';
import { STEP_VALUE_KEY } from '../../monitoritem/edit/point_edit_logic';

/** The step when none is stored. */
export const DEFAULT_STEP = '1';

/** The row spacing as the points page or the point edit page stored it. */
export function readStepValue(): string {
  return Prefs.getString(STEP_VALUE_KEY) ?? DEFAULT_STEP;
}

/**
 * The inclinometer page's state: one row per depth from 0 down to the point's depth, a cursor
 * per direction (the row that takes the next reading), the reading and cumulative value shown
 * for the cursor, and the measurement settings as they were last read.
 */
export class CxItemState extends BaseItemState {
  /** Row spacing in metres, as text ("1.0", "0.5", "1"). */
  stepValue = readStepValue();
  /** The point's depth as a whole number of metres, as text. */
  depthValue = '';
  /** false: forward ("正向"); true: reverse ("反向"). */
  isNegative = false;
  positionIndex = 0;
  negativeIndex = 0;
  /** 1 automatic, 2 manual. */
  monitorWay = readMonitorWay();
  accuracyValue = readMonitorSettingNumbers().accuracy;
  dataCountValue = readMonitorSettingNumbers().dataCount;
  thresholdValue = readMonitorSettingNumbers().changeThreshold;
  /** The reading that stands for the cursor. */
  currentBlueData: number | undefined = undefined;
  /** The cumulative value shown for the cursor. */
  currentSumData: number | undefined = undefined;
  cxMonitorList: CXMonitorData[] = [];
  /** The previous measurement, one row per current row, in the same order. */
  lastCxMonitorList: CXMonitorData[] = [];
  /** The reader assigned to the point. */
  deviceId: number | null = null;
  /** Why the point has no rows (a step or depth that gives none); shown instead of the rows. */
  noRowsReason: string | undefined = undefined;
  /** A reading was accepted since the last start or store: only such a reading may be stored by hand. */
  hasFreshReading = false;
  /**
   * The depths whose rows carry what was done on this phone (read from the local table at
   * opening, or written since): only these rows are kept in the local table.
   */
  localDepths = new Set<number>();
}
