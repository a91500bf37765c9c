// The cell-format vocabulary of the host's workbook writer. Each code class wraps one constant;
// the numbers and texts are the host's own and travel unchanged in the "excel" event.

/** A colour by the host writer's integer code. */
export class ExcelColour {
  private constructor(readonly value: number) {}
  static readonly BLACK = new ExcelColour(32767);
  static readonly WHITE = new ExcelColour(9);
  static readonly GREY_25_PERCENT = new ExcelColour(22);
  static readonly GRAY_25 = ExcelColour.GREY_25_PERCENT;
  static readonly GREY_50_PERCENT = new ExcelColour(23);
  static readonly GRAY_50 = ExcelColour.GREY_50_PERCENT;
}

/** Horizontal alignment. */
export class ExAlignment {
  private constructor(readonly value: number) {}
  static readonly GENERAL = new ExAlignment(0);
  static readonly CENTRE = new ExAlignment(2);
}

export class VerticalExAlignment {
  private constructor(readonly value: number) {}
  static readonly CENTRE = new VerticalExAlignment(1);
}

/** Which sides of a cell carry the border. */
export class ExBorder {
  private constructor(readonly value: string) {}
  static readonly ALL = new ExBorder('all');
  static readonly LEFT = new ExBorder('left');
}

export class ExBorderLineStyle {
  private constructor(readonly value: number) {}
  static readonly NONE = new ExBorderLineStyle(0);
  static readonly THIN = new ExBorderLineStyle(1);
}

export class UnderlineStyle {
  private constructor(readonly value: number) {}
  static readonly NO_UNDERLINE = new UnderlineStyle(0);
}

export class BoldStyle {
  private constructor(readonly value: number) {}
  static readonly NO_BOLD = new BoldStyle(400);
}

export class FontName {
  private constructor(readonly value: string) {}
  static readonly TIMES = new FontName('Times New Roman');
}
