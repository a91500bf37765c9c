// The stand-in's PDFs: pages of plain text lines in a standard font, the first line of each page
// as its heading, inside a coloured frame, with a page count at the foot.
import { PDFDocument, StandardFonts, rgb, type RGB } from 'pdf-lib';

export async function makeTextPagesPdf(title: string, pages: readonly (readonly string[])[], frame: RGB): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  pages.forEach((lines, index) => {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 40, y: 40, width: 515, height: 762, borderColor: frame, borderWidth: 2 });
    lines.forEach((line, row) => page.drawText(line, {
      x: 60, y: 760 - row * 30, size: row === 0 ? 22 : 13, font: row === 0 ? bold : font, color: rgb(0.1, 0.1, 0.1),
    }));
    page.drawText(`Page ${index + 1} of ${pages.length}`, { x: 260, y: 60, size: 10, font });
  });
  return Buffer.from(await pdf.save());
}
