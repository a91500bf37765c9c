import type { YLMonitorData } from '../../../../entity/monitor_bean';
import { BaseItemState } from '../base_item/base_item_state';

/** The state of a frequency-sensor item page: its reading rows, one per sensor binding, and the cursor. */
export class YlItemState extends BaseItemState {
  /** The row the next store goes to. */
  currentIndex = 0;
  /** The last frequency from the reader; absent before the first. */
  currentFrequency: number | undefined = undefined;
  ylMonitorDataList: YLMonitorData[] = [];
}
