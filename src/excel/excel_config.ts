// The preset formats of the exported sheets. Each preset call builds a new format, so a caller
// may change the one it got without touching anyone else's.

import { BoldStyle, ExAlignment, ExBorder, ExBorderLineStyle, ExcelColour, FontName, VerticalExAlignment } from './excel_codes';
import { WritableCellFormat, WritableFont } from './writable_cell_format';

function centredAllBorders(font: WritableFont, borderColour: ExcelColour): WritableCellFormat {
  return new WritableCellFormat(font)
    .setExAlignment(ExAlignment.CENTRE)
    .setVerticalExAlignment(VerticalExAlignment.CENTRE)
    .setExBorder(ExBorder.ALL, ExBorderLineStyle.THIN, borderColour)
    .setBackground(ExcelColour.WHITE);
}

export class ExcelConfig {
  private static _defultBodyfont: WritableFont | undefined;

  /** The body font, made once. */
  static get defultBodyfont(): WritableFont {
    ExcelConfig._defultBodyfont ??= new WritableFont(FontName.TIMES, 8, BoldStyle.NO_BOLD, { c: ExcelColour.BLACK });
    return ExcelConfig._defultBodyfont;
  }

  static getDefultBodyCellFormat(): WritableCellFormat {
    return centredAllBorders(ExcelConfig.defultBodyfont, ExcelColour.GREY_50_PERCENT);
  }

  static getHeadCell(): WritableCellFormat {
    return centredAllBorders(new WritableFont(FontName.TIMES, 14, BoldStyle.NO_BOLD), ExcelColour.GREY_25_PERCENT);
  }

  static getOneCell(): WritableCellFormat {
    return centredAllBorders(new WritableFont(FontName.TIMES, 14, BoldStyle.NO_BOLD), ExcelColour.GREY_50_PERCENT);
  }
}
