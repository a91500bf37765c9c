// A font and a cell format as the host's workbook writer knows them, and their twelve-key map.

import {
  BoldStyle, ExAlignment, ExBorder, ExBorderLineStyle, ExcelColour, FontName, UnderlineStyle,
  VerticalExAlignment,
} from './excel_codes';

export class WritableFont {
  static readonly TIMES = FontName.TIMES;
  static readonly NO_BOLD = BoldStyle.NO_BOLD;

  readonly fontName: string;
  readonly fontSize: number;
  /** The bold style's value; absent when no bold style was given. */
  readonly fontSBold: number | undefined;
  readonly italic = false;
  readonly fontColor: ExcelColour;
  readonly underLineStyle = UnderlineStyle.NO_UNDERLINE;

  constructor(name: FontName, size: number, bold?: BoldStyle, options: { c?: ExcelColour } = {}) {
    this.fontName = name.value;
    this.fontSize = size;
    this.fontSBold = bold?.value;
    this.fontColor = options.c ?? ExcelColour.BLACK;
  }
}

/**
 * The format map: exactly these twelve keys, in this order, as the host reads them. A font
 * without a bold style sends null for "fontSBold" (the bridge carries plain values only).
 */
export interface FormatMap {
  fontName: string;
  fontColor_value: number;
  fontSBold: number | null;
  italic: boolean;
  fontSize: number;
  writerBorderLineStyle: number;
  underLineStyle_value: number;
  Alignment_value: number;
  VerticalExAlignment_value: number;
  Border_string: string;
  Background_value: number;
  BorderColor_value: number;
}

export class WritableCellFormat {
  writerBorderColor = ExcelColour.BLACK;
  writerAlignment = ExAlignment.GENERAL;
  verticalExAlignment = VerticalExAlignment.CENTRE;
  writerExBorder = ExBorder.LEFT;
  writerBorderLineStyle = ExBorderLineStyle.NONE;
  wirterBackgroundColour = ExcelColour.WHITE;

  constructor(readonly writerfont: WritableFont) {}

  setBackground(colour: ExcelColour): this {
    this.wirterBackgroundColour = colour;
    return this;
  }

  /** Sets the border and its line; the border colour changes only when a colour is given. */
  setExBorder(border: ExBorder, lineStyle: ExBorderLineStyle, colour?: ExcelColour): this {
    this.writerExBorder = border;
    this.writerBorderLineStyle = lineStyle;
    if (colour) this.writerBorderColor = colour;
    return this;
  }

  setExAlignment(alignment: ExAlignment): this {
    this.writerAlignment = alignment;
    return this;
  }

  setVerticalExAlignment(alignment: VerticalExAlignment): this {
    this.verticalExAlignment = alignment;
    return this;
  }

  toFormatMap(): FormatMap {
    const font = this.writerfont;
    return {
      fontName: font.fontName,
      fontColor_value: font.fontColor.value,
      fontSBold: font.fontSBold ?? null,
      italic: font.italic,
      fontSize: font.fontSize,
      writerBorderLineStyle: this.writerBorderLineStyle.value,
      underLineStyle_value: font.underLineStyle.value,
      Alignment_value: this.writerAlignment.value,
      VerticalExAlignment_value: this.verticalExAlignment.value,
      Border_string: this.writerExBorder.value,
      Background_value: this.wirterBackgroundColour.value,
      BorderColor_value: this.writerBorderColor.value,
    };
  }
}
