// Names of the participating-unit kinds and the colours of alert and monitoring-report statuses.
// Pure: colours are 0xAARRGGBB numbers (turn them into CSS with `argb`).

const WHITE = 0xffffffff;

/** The kind of a participating unit, by its code given as text. */
const PROJECT_UNIT_NAMES: Readonly<Record<string, string>> = {
  '1': '建设单位',
  '2': '勘察单位',
  '3': '设计单位',
  '4': '监理单位',
  '5': '施工单位',
  '6': '监测单位',
  '7': '其他单位',
  '8': '基坑设计单位',
};

interface AlertStatusColors { text: number; background: number; strip: number }

const ALERT_STATUS_COLORS: Readonly<Record<number, AlertStatusColors>> = {
  1: { text: 0xffff3d00, background: 0xffffefea, strip: 0xffff3d00 },
  2: { text: 0xffff6f00, background: 0xfffff2e8, strip: 0xffff6f00 },
};
/** Every other alert status (handled). */
const ALERT_STATUS_OTHER: AlertStatusColors = { text: 0xffa1a1a1, background: 0xffefefef, strip: 0xffcbcbcb };

const REPORT_STATUS_COLORS: Readonly<Record<number, { text: number; background: number }>> = {
  0: { text: 0xffff3d00, background: 0xffffefea },
  1: { text: 0xffff6f00, background: 0xfffff2e8 },
  2: { text: 0xffa1a1a1, background: 0xffefefef },
};

function alertColors(status: number | null | undefined): AlertStatusColors {
  return (status !== null && status !== undefined ? ALERT_STATUS_COLORS[status] : undefined) ?? ALERT_STATUS_OTHER;
}

export class CorpProjectUtils {
  /** "1" "建设单位" … "8" "基坑设计单位"; any other text (also " 6" or "null") gives "". */
  static getProjectUnitName(code: string | null | undefined): string {
    if (typeof code !== 'string' || !Object.hasOwn(PROJECT_UNIT_NAMES, code)) return '';
    return PROJECT_UNIT_NAMES[code];
  }

  /** The text of an alert's status pill. */
  static getAlertStatusColor(status: number | null | undefined): number {
    return alertColors(status).text;
  }

  /** The fill of an alert's status pill. */
  static getAlertStatusBgColor(status: number | null | undefined): number {
    return alertColors(status).background;
  }

  /** The strip along the top edge of an alert's card. */
  static getAlertStatusHalfRoundColor(status: number | null | undefined): number {
    return alertColors(status).strip;
  }

  /** The text colour of a task's report status (0 "未生成", 1 "待签发", 2 "已发布"); white otherwise. */
  static getMonitorReportStatusColor(status: number | null | undefined): number {
    return (status !== null && status !== undefined ? REPORT_STATUS_COLORS[status]?.text : undefined) ?? WHITE;
  }

  /** The background of a task's report status; white for an unknown status. */
  static getMonitorReportStatusBg(status: number | null | undefined): number {
    return (status !== null && status !== undefined ? REPORT_STATUS_COLORS[status]?.background : undefined) ?? WHITE;
  }
}
