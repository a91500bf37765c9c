// The browser host's answer to the app's "excel" event: it writes the described workbook and
// offers it as a download. The event is one-way; the app learns only when the host is done,
// or that it failed (the handler's promise), and says so itself.

import { Host } from './host';
import { safeFileName } from '../../util/file_name_utils';
import { offerDownload } from './offer_download';

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export function installExcelHost(): void {
  Host.onEvent('excel', async (_name, data) => {
    const { writeWorkbook } = await import('./excel_workbook');
    const bytes = await writeWorkbook(data);
    const name = safeFileName(String(data.fileName ?? 'export'));
    offerDownload(new Blob([bytes as BlobPart], { type: XLSX_TYPE }), `${name}.xlsx`);
  });
}
