import { BaseLogic } from '../../database/base_logic';
import { MonitorState } from './monitor_state';

/** The monitoring tab's controller. */
export class MonitorLogic extends BaseLogic {
  readonly state = new MonitorState();

  setShowRedPoint(flag: boolean): void {
    this.state.showRedPoint = flag;
    this.update();
  }
}
