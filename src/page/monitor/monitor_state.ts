import { BaseState } from '../../database/base_state';

/** The monitoring tab's state. */
export class MonitorState extends BaseState {
  /** The alert bell's red dot; the home screen writes it at each of its builds. */
  showRedPoint = false;
}
