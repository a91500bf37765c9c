// Server operations for the data of a project as a whole. Stateless: each builds its text
// parameters, sends one request through the shared client and reads the data by its reply kind
// (see reply_kinds). Nothing is shown or caught here; failures reach the calling controller.

import axios from 'axios';
import { AttachmentDetailBean, MineWarnNoticeBean, TypeBean } from '../entity/base_bean';
import { isJsonObject, jsonEntries, type JsonValue } from '../util/json_text';
import { BeanReadError, readBean } from '../entity/bean_reader';
import { MonitoringContentBean, MonitorPointBean } from '../entity/monitor_bean';
import {
  CheckContentBean, CorpProjectInfoBean, CorpProjectPersonnelListBean, CorpProjectUnitBean, DeviceDataBean,
  ModuleBean, MonitorProjectBean, PitCheckDataBean, PitDataBean, ProjectBaseAttachmentBean, WarningInfoBean,
} from '../entity/project_bean';
import { DEFAULT_TIMEOUT_MS, http, toFailure, type TextParams } from '../net/http';
import { NetConfig } from '../net/net_config';
import { Files } from '../platform/files/files';
import { refuseEnvelopeBody, withDecodedBody } from './download_check';
import { asList, asListOrEmpty, asOne, asOneOrNone, asPage, flagOf, intParam, pathSegment } from './reply_kinds';

/** The participating units of one unit type on a project (built here from the grouped reply). */
export class CorpProjectUnitListBean {
  constructor(
    /** The unit-type code, a key of the reply ("6": the monitoring units). */
    readonly unitType: string,
    /** The units of that type, in reply order. */
    readonly unitList: CorpProjectUnitBean[],
  ) {}
}

export class ProjectService {
  /** The projects the user can monitor; a null data gives an empty list. */
  static async getCorpProjectYesList(): Promise<MonitorProjectBean[]> {
    return http.getAs(asListOrEmpty(MonitorProjectBean), '[]mp/api/pit/monitor/get_project');
  }

  /** The participating units of a project, one group per unit type in the reply's key order. */
  static async getCorpProjectUnitData(pid: number | null): Promise<CorpProjectUnitListBean[]> {
    const reply = await http.get('base/api/corp_project/get_list_by_pid', { pid: intParam(pid) });
    return readUnitGroups(reply.data);
  }

  /** The user's unread alert notices; none when the server has no record. */
  static async getMineWarnNotice(): Promise<MineWarnNoticeBean | null> {
    return http.getAs(asOneOrNone(MineWarnNoticeBean), 'admin/api/base_notice/mine_notice', { noticeType: '1', noticeStatus: '0' });
  }

  /** Marks the user's alert notices read. */
  static async readMineWarnNotice(): Promise<boolean> {
    return flagOf(await http.post('admin/api/base_notice/reading', { noticeType: '1' }));
  }

  /** Any code-table entry by its id (a pit type, a registration level). */
  static async getPitTypeName(id: number): Promise<TypeBean> {
    return http.getAs(asOne(TypeBean), `admin/api/codes/${intParam(id)}`);
  }

  /** One page of the enterprise's devices ("size" stays "20" also for page -1). */
  static async getMonitoringEquipmentListData(page: number, cid: number, options: { deviceName?: string | null } = {}): Promise<DeviceDataBean[]> {
    const params: Record<string, string> = { cid: intParam(cid), page: intParam(page), size: '20' };
    if (options.deviceName) params.deviceName = options.deviceName;
    return http.getAs(asPage(DeviceDataBean), 'base/api/corp_device', params);
  }

  static async getMonitoringEquipmentDetail(id: number): Promise<DeviceDataBean> {
    return http.getAs(asOne(DeviceDataBean), `base/api/corp_device/${intParam(id)}`);
  }

  static async getProjectPitListData(pid: number): Promise<PitDataBean[]> {
    return http.getAs(asList(PitDataBean), `[]mp/api/pit/pid/${intParam(pid)}`);
  }

  /** The staff of the project's units; with a unit type only those of that type ("6": monitoring). */
  static async getCorpProjectPersonnelData(pid: number, options: { corpType?: string | null } = {}): Promise<CorpProjectPersonnelListBean[]> {
    const params: Record<string, string> = {};
    if (options.corpType !== undefined && options.corpType !== null) params.corpType = options.corpType;
    return http.getAs(asList(CorpProjectPersonnelListBean), `[]base/api/base_project_user/list_by_project_id/${intParam(pid)}`, params);
  }

  static async getProjectSurveyBaseData(pid: number): Promise<CorpProjectInfoBean> {
    return http.getAs(asOne(CorpProjectInfoBean), `base/api/base_project/${intParam(pid)}`);
  }

  static async getCorpProjectBaseAttachmentData(pid: number): Promise<ProjectBaseAttachmentBean[]> {
    return http.getAs(asList(ProjectBaseAttachmentBean), `[]base/api/base_project_attachment/get_by_pid/${intParam(pid)}`);
  }

  /** Facts of a stored file; none when the server has no record of it. */
  static async getAttachmentName(uid: string): Promise<AttachmentDetailBean | null> {
    return http.getAs(asOneOrNone(AttachmentDetailBean), `admin/api/sys/attachment/byuid/${pathSegment(uid)}`);
  }

  /**
   * Downloads a stored file into `savePath`, replacing it. This request bypasses the shared
   * client's steps (no "q", no signature, no token, no envelope): a client made for this call
   * alone, with the configured base address and 15000 ms time-outs. True for HTTP 200 (the body
   * is written then), false for another success status; an error status or a transport failure
   * raises, and nothing is written.
   */
  static async toDownloadAttachment(uid: string, savePath: string): Promise<boolean> {
    const client = axios.create({ baseURL: NetConfig.serverBase, timeout: DEFAULT_TIMEOUT_MS });
    let reply;
    try {
      reply = await client.get<ArrayBuffer>(`admin/api/sys/attachment/view/${pathSegment(uid)}`, { responseType: 'arraybuffer' });
    } catch (error) {
      throw toFailure(withDecodedBody(error));
    }
    if (reply.status !== 200) return false;
    const bytes = new Uint8Array(reply.data);
    // A refusal arrives as an envelope with HTTP 200; it must not be saved as the file.
    refuseEnvelopeBody(bytes);
    await Files.store.write(savePath, bytes);
    return true;
  }

  /** The modules of the project tab's grid, all at once. */
  static async getModuleData(): Promise<ModuleBean[]> {
    return http.getAs(asPage(ModuleBean), '[]admin/api/app_module', { page: '-1', size: '-1' });
  }

  /** The monitoring items of a pit. This path has no list marker: a null data fails the reading. */
  static async getMonitoringContentData(pitId: number): Promise<MonitoringContentBean[]> {
    return http.getAs(asList(MonitoringContentBean), 'mp/api/monitor_item/get_by_pitid', { pitId: intParam(pitId) });
  }

  static async getMonitorPointData(pitId: number, itemId: number): Promise<MonitorPointBean[]> {
    return http.getAs(asList(MonitorPointBean), `[]mp/api/monitor_point/monitor_item_point/${intParam(itemId)}`, { pitId: intParam(pitId) });
  }

  /** The patrol check items of a pit, all at once. */
  static async getCheckContentData(pitId: number): Promise<CheckContentBean[]> {
    return http.getAs(asPage(CheckContentBean), 'mp/api/check_item', { pitId: intParam(pitId), size: '-1', page: '-1' });
  }

  /** One page of alerts, of one project when `pid` is given, else of all the user's projects. */
  static async getWarningInfoListData(page: number, pid?: number | null): Promise<WarningInfoBean[]> {
    const params: Record<string, string> = { page: intParam(page), size: '20' };
    if (pid !== undefined && pid !== null) params.pid = intParam(pid);
    return http.getAs(asPage(WarningInfoBean), 'mp/api/monitor_alert', params);
  }

  static async getWarningDetailInfo(id: number): Promise<WarningInfoBean> {
    return http.getAs(asOne(WarningInfoBean), `mp/api/monitor_alert/${intParam(id)}`);
  }

  /** One page of a pit's patrol records, of one report when `reportUid` is given. */
  static async getPitCheckRecordData(pitId: number, reportUid: string | null | undefined, page: number): Promise<PitCheckDataBean[]> {
    const params = withReportUid({ pitId: intParam(pitId), page: intParam(page), size: '20' }, reportUid);
    return http.getAs(asPage(PitCheckDataBean), 'mp/api/pit/monitor/get_check_record_list', params);
  }

  /** One page of a pit's published reports ("reportStatus" "2"), of one report when given. */
  static async getPitMonitorReportData(pitId: number, reportUid: string | null | undefined, page: number): Promise<PitCheckDataBean[]> {
    const params = withReportUid({ pitId: intParam(pitId), reportStatus: '2', page: intParam(page), size: '20' }, reportUid);
    return http.getAs(asPage(PitCheckDataBean), 'mp/api/mp_report/search_page', params);
  }
}

/** An empty report number is the same as none (the signing step drops empty values anyway). */
function withReportUid(params: Record<string, string>, reportUid: string | null | undefined): TextParams {
  return reportUid ? { ...params, reportUid } : params;
}

/**
 * The grouped units: one group per key of the data object, in the reply's key order. A null
 * element stands for a unit the server could not describe; it becomes a unit with empty texts.
 */
export function readUnitGroups(data: JsonValue): CorpProjectUnitListBean[] {
  if (!isJsonObject(data)) throw new BeanReadError('CorpProjectUnitListBean: expected an object');
  const groups: CorpProjectUnitListBean[] = [];
  for (const [unitType, units] of jsonEntries(data)) {
    if (!Array.isArray(units)) throw new BeanReadError(`CorpProjectUnitListBean[${unitType}]: expected a list`);
    groups.push(new CorpProjectUnitListBean(unitType, units.map((unit) => (unit === null ? emptyUnit() : readBean(CorpProjectUnitBean, unit)))));
  }
  return groups;
}

function emptyUnit(): CorpProjectUnitBean {
  const unit = new CorpProjectUnitBean();
  unit.corpName = '';
  unit.phoneNum = '';
  unit.corpCode = '';
  unit.email = '';
  unit.ownerName = '';
  return unit;
}
