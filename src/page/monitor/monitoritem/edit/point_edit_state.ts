import { BaseState } from '../../../../database/base_state';

/** The point edit page's data; the opener writes it before the page is shown. */
export class PointEditState extends BaseState {
  pointName = '';
  /** The value to edit: the inclinometer's depth, or the point's elevation, as text. */
  value = '';
  /** The inclinometer's depth step ("0.5" or "1.0"); none for every other item. */
  step: string | undefined = undefined;
  itemCode = '';
  pointId: number | undefined = undefined;
  /** The inclinometer's depths that hold a reading on the phone's page: a save that leaves any of them off the new rows asks first. */
  readingDepths: number[] = [];
}
