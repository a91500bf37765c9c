import { BaseItemState } from '../base_item/base_item_state';

/** The reader item page's rows: the values taken in this visit, newest last. */
export class ReaderItemState extends BaseItemState {
  /** The latest value the reader gave, waiting for "读数" (or stored at once). */
  currentValue: number | undefined = undefined;
  /** The values stored by "读数", in order. */
  takenValues: number[] = [];
}
