// The stand-in's PDFs: pages of plain text lines, the first line of each page as its heading,
// inside a coloured frame, with a page count at the foot. Latin text is set in a standard font;
// a document with any other character (Chinese) embeds a subset of a font for Simplified Chinese
// instead, since the standard fonts cover Latin-1 only. Long lines wrap at the frame, and a page
// that runs out of room goes on on a continuation page under the same heading.
import * as fontkit from 'fontkit';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type RGB } from 'pdf-lib';

/** What pdf-lib asks of a font engine (its own type is not exported). */
type FontEngine = Parameters<PDFDocument['registerFontkit']>[0];

const PAGE_SIZE: [number, number] = [595, 842];
const LEFT = 60;
const TEXT_WIDTH = 475;
const TOP = 760;
const LOWEST = 90;
const HEADING_SIZE = 22;
const BODY_SIZE = 13;
const LINE_GAP = 30;
const WRAPPED_GAP = 20;

let chineseFontBytes: Promise<Buffer> | undefined;

/**
 * Noto Sans Hans as the font package ships it (the same on every machine), read once. The
 * package exports only its list of files; the fonts lie beside its dist folder.
 */
function chineseFont(): Promise<Buffer> {
  const entry = createRequire(import.meta.url).resolve('@embedpdf/fonts-sc');
  chineseFontBytes ??= readFile(join(dirname(entry), '..', 'fonts', 'NotoSansHans-Regular.otf'));
  return chineseFontBytes;
}

/**
 * The upstream font engine, its subsets offering the streaming encoder pdf-lib calls (the
 * upstream engine encodes in one piece). Its subsets of CID-keyed fonts such as this one keep
 * every glyph; those of the engine fork pdf-lib suggests lose the shared subroutines, and the
 * viewer then draws blanks.
 */
const upstreamEngine = {
  create(data: Uint8Array) {
    const font = fontkit.create(Buffer.from(data)) as fontkit.Font;
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset();
      return Object.assign(subset, { encodeStream: () => Readable.from([Buffer.from(subset.encode())]) });
    };
    return font;
  },
} as unknown as FontEngine;

/** Whether the standard fonts can set every line (their encoding is Latin-1). */
function isLatin1(pages: readonly (readonly string[])[]): boolean {
  return pages.every((lines) => lines.every((line) => [...line].every((char) => char.charCodeAt(0) <= 0xff)));
}

/** One line broken at the text width: at a blank for Latin text, anywhere within Chinese text. */
export function wrapLine(line: string, fits: (text: string) => boolean): string[] {
  const parts: string[] = [];
  let rest = line;
  while (rest !== '' && !fits(rest)) {
    let end = 1;
    while (end < rest.length && fits(rest.slice(0, end + 1))) end += 1;
    const blank = rest.lastIndexOf(' ', end);
    const cut = blank > 0 && /^[\x20-\x7e]*$/.test(rest.slice(blank, end)) && blank > end / 2 ? blank : end;
    parts.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut).trimStart();
  }
  if (rest !== '' || parts.length === 0) parts.push(rest);
  return parts;
}

interface PlacedLine {
  text: string;
  gapBefore: number;
}

/** The body lines of one source page, wrapped and cut into the pages they fill. */
function flowBody(lines: readonly string[], font: PDFFont): PlacedLine[][] {
  const fits = (text: string) => font.widthOfTextAtSize(text, BODY_SIZE) <= TEXT_WIDTH;
  const pages: PlacedLine[][] = [[]];
  let y = TOP;
  for (const line of lines) {
    wrapLine(line, fits).forEach((text, index) => {
      const gap = index === 0 ? LINE_GAP : WRAPPED_GAP;
      if (y - gap < LOWEST) {
        pages.push([]);
        y = TOP;
      }
      y -= gap;
      pages[pages.length - 1].push({ text, gapBefore: gap });
    });
  }
  return pages;
}

export async function makeTextPagesPdf(title: string, pages: readonly (readonly string[])[], frame: RGB): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  let font: PDFFont;
  let bold: PDFFont;
  const latin = isLatin1([[title], ...pages]);
  if (latin) {
    font = await pdf.embedFont(StandardFonts.Helvetica);
    bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  } else {
    pdf.registerFontkit(upstreamEngine);
    font = await pdf.embedFont(await chineseFont(), { subset: true });
    bold = font;
  }
  const laidOut = pages.flatMap(([heading = '', ...body]) => flowBody(body, font).map((lines) => ({ heading, lines })));
  laidOut.forEach(({ heading, lines }, index) => {
    const page = pdf.addPage(PAGE_SIZE);
    page.drawRectangle({ x: 40, y: 40, width: 515, height: 762, borderColor: frame, borderWidth: 2 });
    page.drawText(heading, { x: LEFT, y: TOP, size: HEADING_SIZE, font: bold, color: rgb(0.1, 0.1, 0.1) });
    let y = TOP;
    for (const line of lines) {
      y -= line.gapBefore;
      page.drawText(line.text, { x: LEFT, y, size: BODY_SIZE, font, color: rgb(0.1, 0.1, 0.1) });
    }
    const foot = latin ? `Page ${index + 1} of ${laidOut.length}` : `第 ${index + 1} 页，共 ${laidOut.length} 页`;
    page.drawText(foot, { x: 260, y: 60, size: 10, font });
  });
  return Buffer.from(await pdf.save());
}
