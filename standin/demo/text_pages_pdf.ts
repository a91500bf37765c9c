// The stand-in's PDFs: pages of plain text lines, the first line of each page as its heading,
// inside a coloured frame, with a page count at the foot. The texts are Chinese, set in the
// machine's font for Simplified Chinese (embedded as a subset of the glyphs used); a machine
// without one gets the standard font, in which the Chinese characters show as "?".
import * as fontkit from 'fontkit';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type RGB } from 'pdf-lib';

/** What pdf-lib asks of a font engine (its own type is not exported). */
type FontEngine = Parameters<PDFDocument['registerFontkit']>[0];

interface FontFile {
  bytes: Uint8Array;
  /** The font inside a collection (.ttc); none for a single font. */
  postscriptName?: string;
}

let chineseFont: FontFile | null | undefined;

/**
 * A font file for Simplified Chinese: "SORVANE_CJK_FONT" ("path" or "path#PostScriptName" for a
 * collection), else the first regular sans-serif font for Simplified Chinese that fontconfig
 * knows; null when there is none. Read once.
 */
export function chineseFontFile(): FontFile | null {
  if (chineseFont !== undefined) return chineseFont;
  chineseFont = null;
  const named = process.env.SORVANE_CJK_FONT;
  const found = named ? splitFontName(named) : fontconfigChineseFont();
  if (found) {
    try {
      chineseFont = { bytes: readFileSync(found.path), postscriptName: found.postscriptName };
    } catch {
      chineseFont = null;
    }
  }
  return chineseFont;
}

function splitFontName(text: string): { path: string; postscriptName?: string } {
  const at = text.lastIndexOf('#');
  return at < 0 ? { path: text } : { path: text.slice(0, at), postscriptName: text.slice(at + 1) };
}

function fontconfigChineseFont(): { path: string; postscriptName?: string } | undefined {
  let listing: string;
  try {
    listing = execFileSync('fc-list', ['-f', '%{file}|%{postscriptname}\\n', ':lang=zh-cn:style=Regular'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return undefined;
  }
  const fonts = listing.split('\n').filter(Boolean).map((line) => {
    const [path, postscriptName] = line.split('|');
    return { path, postscriptName };
  }).filter((font) => /\.(ttf|otf|ttc)$/i.test(font.path));
  const rank = (name: string) => (/Sans/i.test(name) ? 0 : 4) + (/Mono/i.test(name) ? 2 : 0) + (/SC\b|sc-/.test(name) ? 0 : 1);
  fonts.sort((a, b) => rank(a.postscriptName) - rank(b.postscriptName));
  return fonts[0];
}

/**
 * A font of the upstream engine, its subsets offering the streaming encoder pdf-lib calls (the
 * upstream engine encodes in one piece).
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

export async function makeTextPagesPdf(title: string, pages: readonly (readonly string[])[], frame: RGB): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const chinese = chineseFontFile();
  let font: PDFFont;
  let heading: PDFFont;
  let text: (line: string) => string;
  if (chinese) {
    // The upstream font engine: its subsets of CID-keyed fonts (the Chinese ones) render, where
    // the engine fork pdf-lib suggests drops glyphs. A collection (.ttc) gives the named font.
    pdf.registerFontkit({ create: (data: Uint8Array) => upstreamFont(data, chinese.postscriptName) } as unknown as FontEngine);
    font = await pdf.embedFont(chinese.bytes, { subset: true });
    heading = font;
    text = (line) => line;
  } else {
    font = await pdf.embedFont(StandardFonts.Helvetica);
    heading = await pdf.embedFont(StandardFonts.HelveticaBold);
    text = standardText;
  }
  pages.forEach((lines, index) => {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 40, y: 40, width: 515, height: 762, borderColor: frame, borderWidth: 2 });
    lines.forEach((line, row) => page.drawText(text(line), {
      x: 60, y: 760 - row * 30, size: row === 0 ? 22 : 13, font: row === 0 ? heading : font, color: rgb(0.1, 0.1, 0.1),
    }));
    page.drawText(text(`第 ${index + 1} 页，共 ${pages.length} 页`), { x: 250, y: 60, size: 10, font });
  });
  return Buffer.from(await pdf.save());
}
