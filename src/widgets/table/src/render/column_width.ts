// The width rules of a table column.

export abstract class HTableColumnWidth {}

/** A column of a fixed width in logical pixels. */
export class HFixedColumnWidth extends HTableColumnWidth {
  constructor(readonly value: number) {
    super();
  }
}

/**
 * A column that shares the width left over by the fixed columns. Every flex column gets the
 * same share; the factor is kept for callers but does not weigh the share.
 */
export class HFlexColumnWidth extends HTableColumnWidth {
  constructor(readonly flex: number = 1.0) {
    super();
  }
}
