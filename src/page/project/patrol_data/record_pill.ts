// The status pill of a records row. Pure.

import type { PitCheckDataBean } from '../../../entity/project_bean';

export interface RecordPill {
  text: string;
  /** ARGB colours. */
  fontColor: number;
  decorationColor: number;
}

const ALERT: Omit<RecordPill, 'text'> = { fontColor: 0xffff3d00, decorationColor: 0xffffefea };
const NORMAL: Omit<RecordPill, 'text'> = { fontColor: 0xff20c745, decorationColor: 0xffd8fcd7 };

/** A report shows "报警" only for `isAlert` 1; a patrol record "正常" only for `checkResult` 1. */
export function recordPillOf(reportMode: boolean, row: Pick<PitCheckDataBean, 'isAlert' | 'checkResult'>): RecordPill {
  if (reportMode) return row.isAlert === 1 ? { text: '报警', ...ALERT } : { text: '正常', ...NORMAL };
  return row.checkResult === 1 ? { text: '正常', ...NORMAL } : { text: '异常', ...ALERT };
}
