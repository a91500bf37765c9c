import { BaseState } from '../../../database/base_state';

/** The preview of one report; the opener writes the report id and the previews' folder. */
export class PreviewState extends BaseState {
  reportId: number | null = null;
  /** The local folder of the previews. */
  savePath = '';
  /** The preview's file: the folder, "/", the report id and ".pdf"; set when the download starts. */
  pdfPath = '';
  /** The latest download arrived and opened; only then are the pages and "发布" shown. */
  pdfReady = false;
}

/** The preview file of a report in the folder. */
export function previewPdfPath(savePath: string, reportId: number | null): string {
  return `${savePath}/${reportId ?? ''}.pdf`;
}

/** The project leader ("1") and the signer ("6") may publish; the stored codes are comma-separated. */
export function maySignWith(userTypes: string | null | undefined): boolean {
  const codes = (userTypes ?? '').split(',').map((code) => code.trim());
  return codes.includes('1') || codes.includes('6');
}
