// The stand-in's PDFs: pages of plain text lines, the first line of each page as its heading,
// inside a coloured frame, with a page count at the foot. The texts are Chinese, set in a font
// for Simplified Chinese embedded as a subset of the glyphs used; without one (a named font that
// cannot be read) the standard font is used, in which the Chinese characters show as "?". Long
// lines wrap at the frame, and a page that runs out of room goes on on a continuation page under
// the same heading.
import * as fontkit from 'fontkit';
import { readFileSync } from 'node:fs';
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

interface FontFile {
  bytes: Uint8Array;
  /** The font inside a collection (.ttc); none for a single font. */
  postscriptName?: string;
}

let chineseFont: FontFile | null | undefined;

/**
 * A font file for Simplified Chinese: "SORVANE_CJK_FONT" ("path" or "path#PostScriptName" for a
 * collection), else Noto Sans Hans as the font package ships it (the same on every machine);
 * null when the file cannot be read. Read once.
 */
export function chineseFontFile(): FontFile | null {
  if (chineseFont !== undefined) return chineseFont;
  chineseFont = null;
  const named = process.env.SORVANE_CJK_FONT;
  const found = named ? splitFontName(named) : { path: packagedChineseFont() };
  try {
    chineseFont = { bytes: readFileSync(found.path), postscriptName: found.postscriptName };
  } catch {
    chineseFont = null;
  }
  return chineseFont;
}

/** The package exports only its list of files; the fonts lie beside its dist folder. */
function packagedChineseFont(): string {
  const entry = createRequire(import.meta.url).resolve('@embedpdf/fonts-sc');
  return join(dirname(entry), '..', 'fonts', 'NotoSansHans-Regular.otf');
}

function splitFontName(text: string): { path: string; postscriptName?: string } {
  const at = text.lastIndexOf('#');
  return at < 0 ? { path: text } : { path: text.slice(0, at), postscriptName: text.slice(at + 1) };
}

/**
 * A font of the upstream engine, its subsets offering the streaming encoder pdf-lib calls (the
 * upstream engine encodes in one piece). Its subsets of CID-keyed fonts (the Chinese ones) keep
 * every glyph; those of the engine fork pdf-lib suggests lose the shared subroutines, and the
 * viewer then draws blanks.
 */
function upstreamFont(data: Uint8Array, postscriptName: string | undefined): fontkit.Font {
  const font = fontkit.create(Buffer.from(data), postscriptName) as fontkit.Font;
  const createSubset = font.createSubset.bind(font);
  font.createSubset = () => {
    const subset = createSubset();
    return Object.assign(subset, { encodeStream: () => Readable.from([Buffer.from(subset.encode())]) });
  };
  return font;
}

/** A line in the standard font: what it cannot set becomes "?". */
function standardText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?');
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
  const chinese = chineseFontFile();
  let font: PDFFont;
  let heading: PDFFont;
  let text: (line: string) => string;
  if (chinese) {
    pdf.registerFontkit({ create: (data: Uint8Array) => upstreamFont(data, chinese.postscriptName) } as unknown as FontEngine);
    font = await pdf.embedFont(chinese.bytes, { subset: true });
    heading = font;
    text = (line) => line;
  } else {
    font = await pdf.embedFont(StandardFonts.Helvetica);
    heading = await pdf.embedFont(StandardFonts.HelveticaBold);
    text = standardText;
  }
  const laidOut = pages.flatMap(([first = '', ...body]) => flowBody(body.map(text), font).map((lines) => ({ first: text(first), lines })));
  laidOut.forEach(({ first, lines }, index) => {
    const page = pdf.addPage(PAGE_SIZE);
    page.drawRectangle({ x: 40, y: 40, width: 515, height: 762, borderColor: frame, borderWidth: 2 });
    page.drawText(first, { x: LEFT, y: TOP, size: HEADING_SIZE, font: heading, color: rgb(0.1, 0.1, 0.1) });
    let y = TOP;
    for (const line of lines) {
      y -= line.gapBefore;
      page.drawText(line.text, { x: LEFT, y, size: BODY_SIZE, font, color: rgb(0.1, 0.1, 0.1) });
    }
    page.drawText(text(`第 ${index + 1} 页，共 ${laidOut.length} 页`), { x: 250, y: 60, size: 10, font });
  });
  return Buffer.from(await pdf.save());
}
