import { BaseState } from '../../../database/base_state';
import { ItemList, type MonitorPointBean } from '../../../entity/monitor_bean';
import { ValueStream } from '../../../platform/store/value_stream';

/** The points of one item in one task; the first five fields are written by the opener. */
export class MonitorPointState extends BaseState {
  monitorItem: ItemList = new ItemList();
  reportId: number | null = null;
  pid: number | null = null;
  reportUid = '';
  submitStatus: number | null = null;
  /** Every point of the item as the first load returned them. */
  pointList: MonitorPointBean[] = [];
  /** Points not yet measured in this task (status 0), in reply order. */
  unmeasuredPoints: MonitorPointBean[] = [];
  /** Points measured in this task (status 1), in reply order. */
  measuredPoints: MonitorPointBean[] = [];
  /** The reader's battery level as the gauge follows it (the gauge alone re-renders on a new one). */
  readonly electricStream = new ValueStream<number | undefined>(undefined);

  /** The reader's battery level in percent; absent until a reply was read. */
  get electric(): number | undefined {
    return this.electricStream.value;
  }

  set electric(value: number | undefined) {
    this.electricStream.set(value);
  }
}

/** The colour of a point tile's border. */
export function pointBorderColor(unmeasured: boolean): number {
  return unmeasured ? 0x420072ff : 0xfff4f4f4;
}

/** The colour of a point tile's name. */
export function pointFontColor(unmeasured: boolean): number {
  return unmeasured ? 0xff0072ff : 0xffbfbfbf;
}

/** The fill of the battery gauge: a warning red from 1 to 20 percent, black otherwise. */
export function electricBarColor(electric: number): number {
  return electric >= 1 && electric <= 20 ? 0xffff3d00 : 0xff000000;
}
