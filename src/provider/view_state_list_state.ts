import { BaseState } from '../database/base_state';

/** The state of a list screen: the items shown. */
export class ViewStateListState<T> extends BaseState {
  list: T[] = [];
}
