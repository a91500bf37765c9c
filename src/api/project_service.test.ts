import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '../net/http';
import { Files } from '../platform/files/files';
import { InMemFiles } from '../platform/testing/in_mem_files';
import { parseJsonText } from '../util/json_text';
import { ProjectService, readUnitGroups } from './project_service';
import { failureOf, signInAs, standinForTests } from './testing_standin';
import { demoDevices } from '../../standin/demo/enterprise';
import { demoAlerts } from '../../standin/demo/project_details';
import { demoProjects } from '../../standin/demo/projects';

// One test below replaces http.get with a spy. Restoring it here gives the following tests the
// real client even when that test fails halfway.
afterEach(() => { vi.restoreAllMocks(); });

const standin = standinForTests();

describe('ProjectService parameters as the server receives them', () => {
  // Each run is a closure, so building the table sends nothing; the request goes out inside the
  // test, after sign-in. Ids that belong to the address stand in path, as in the pits row with 7
  // at its end, and params then stays empty. Numbers are listed as text because that is how the
  // server receives them. A filter without a value is expected to be left out of the request
  // altogether, not sent blank.
  const cases: { name: string; run: () => Promise<unknown>; method: string; path: string; params: Record<string, string> }[] = [
    { name: 'projects', run: () => ProjectService.getCorpProjectYesList(), method: 'GET', path: 'mp/api/pit/monitor/get_project', params: {} },
    { name: 'units', run: () => ProjectService.getCorpProjectUnitData(7), method: 'GET', path: 'base/api/corp_project/get_list_by_pid', params: { pid: '7' } },
    { name: 'unread notices', run: () => ProjectService.getMineWarnNotice(), method: 'GET', path: 'admin/api/base_notice/mine_notice', params: { noticeType: '1', noticeStatus: '0' } },
    { name: 'read notices', run: () => ProjectService.readMineWarnNotice(), method: 'POST', path: 'admin/api/base_notice/reading', params: { noticeType: '1' } },
    { name: 'code name', run: () => ProjectService.getPitTypeName(301), method: 'GET', path: 'admin/api/codes/301', params: {} },
    { name: 'devices, all', run: () => ProjectService.getMonitoringEquipmentListData(-1, 11), method: 'GET', path: 'base/api/corp_device', params: { cid: '11', page: '-1', size: '20' } },
    { name: 'devices, empty name', run: () => ProjectService.getMonitoringEquipmentListData(0, 11, { deviceName: '' }), method: 'GET', path: 'base/api/corp_device', params: { cid: '11', page: '0', size: '20' } },
    { name: 'devices, by name', run: () => ProjectService.getMonitoringEquipmentListData(0, 11, { deviceName: '测斜' }), method: 'GET', path: 'base/api/corp_device', params: { cid: '11', page: '0', size: '20', deviceName: '测斜' } },
    { name: 'device', run: () => ProjectService.getMonitoringEquipmentDetail(601), method: 'GET', path: 'base/api/corp_device/601', params: {} },
    { name: 'pits', run: () => ProjectService.getProjectPitListData(7), method: 'GET', path: 'mp/api/pit/pid/7', params: {} },
    { name: 'staff, all units', run: () => ProjectService.getCorpProjectPersonnelData(7), method: 'GET', path: 'base/api/base_project_user/list_by_project_id/7', params: {} },
    { name: 'staff, monitoring units', run: () => ProjectService.getCorpProjectPersonnelData(7, { corpType: '6' }), method: 'GET', path: 'base/api/base_project_user/list_by_project_id/7', params: { corpType: '6' } },
    { name: 'survey', run: () => ProjectService.getProjectSurveyBaseData(8), method: 'GET', path: 'base/api/base_project/8', params: {} },
    { name: 'attachments', run: () => ProjectService.getCorpProjectBaseAttachmentData(7), method: 'GET', path: 'base/api/base_project_attachment/get_by_pid/7', params: {} },
    { name: 'attachment facts', run: () => ProjectService.getAttachmentName('att-7001'), method: 'GET', path: 'admin/api/sys/attachment/byuid/att-7001', params: {} },
    { name: 'modules', run: () => ProjectService.getModuleData(), method: 'GET', path: 'admin/api/app_module', params: { page: '-1', size: '-1' } },
    { name: 'items', run: () => ProjectService.getMonitoringContentData(71), method: 'GET', path: 'mp/api/monitor_item/get_by_pitid', params: { pitId: '71' } },
    { name: 'points', run: () => ProjectService.getMonitorPointData(71, 711), method: 'GET', path: 'mp/api/monitor_point/monitor_item_point/711', params: { pitId: '71' } },
    { name: 'check items', run: () => ProjectService.getCheckContentData(71), method: 'GET', path: 'mp/api/check_item', params: { pitId: '71', size: '-1', page: '-1' } },
    { name: 'alerts, all projects', run: () => ProjectService.getWarningInfoListData(0), method: 'GET', path: 'mp/api/monitor_alert', params: { page: '0', size: '20' } },
    { name: 'alerts, one project', run: () => ProjectService.getWarningInfoListData(1, 7), method: 'GET', path: 'mp/api/monitor_alert', params: { page: '1', size: '20', pid: '7' } },
    { name: 'alert', run: () => ProjectService.getWarningDetailInfo(3001), method: 'GET', path: 'mp/api/monitor_alert/3001', params: {} },
    { name: 'patrol records, no report', run: () => ProjectService.getPitCheckRecordData(71, '', 0), method: 'GET', path: 'mp/api/pit/monitor/get_check_record_list', params: { pitId: '71', page: '0', size: '20' } },
    { name: 'patrol records, one report', run: () => ProjectService.getPitCheckRecordData(71, 'R20240520001', 0), method: 'GET', path: 'mp/api/pit/monitor/get_check_record_list', params: { pitId: '71', page: '0', size: '20', reportUid: 'R20240520001' } },
    { name: 'reports', run: () => ProjectService.getPitMonitorReportData(71, null, 2), method: 'GET', path: 'mp/api/mp_report/search_page', params: { pitId: '71', reportStatus: '2', page: '2', size: '20' } },
  ];
  // Registers one test per row, so a broken call is reported under its own name and does not hide
  // the rows after it.
  for (const { name, run, method, path, params } of cases) {
    it(`sends ${name} as ${method} ${path} with text parameters`, async () => {
      await signInAs('demo');
      await run();
      // The lookup goes by path, which keeps requests made by the sign-in out of the way. It also
      // checks ids in the address: if the device row asked for 602, nothing would be found under
      // the path ending in 601 and the method check would fail on undefined.
      const request = standin.last(path);
      expect(request?.method).toBe(method);
      // Compares the whole set, so an extra parameter fails as well as a missing one, and a number
      // 7 would not match the text '7'.
      expect(request?.params).toEqual(params);
    });
  }
});

describe('ProjectService replies', () => {
  it('keeps the unit groups in the reply key order, not in numeric order', async () => {
    await signInAs('demo');
    const groups = await ProjectService.getCorpProjectUnitData(7);
    // A plain JavaScript object lists integer-like keys in ascending order, so passing this reply
    // through one would give 1, 4, 5, 6. The expected 1, 5, 6, 4 holds only if the key order of
    // the JSON text survives the parsing.
    expect(groups.map((group) => group.unitType)).toEqual(['1', '5', '6', '4']);
    expect(groups[2].unitList.map((unit) => [unit.id, unit.corpType])).toEqual([[11, 6]]);
  });

  it('reads a null unit as a unit with empty texts', () => {
    // parseJsonText is used here instead of an object literal because readUnitGroups works on its
    // result. The group type comes from the key "6", not from the unit, whose corpType stays null.
    // The null entry still counts as one unit, so the list keeps its length.
    const [group] = readUnitGroups(parseJsonText('{"6":[null]}'));
    expect(group.unitType).toBe('6');
    expect(group.unitList).toHaveLength(1);
    expect(group.unitList[0]).toMatchObject({ id: null, corpName: '', phoneNum: '', corpCode: '', email: '', ownerName: '', corpType: null });
    expect(readUnitGroups(parseJsonText('{}'))).toEqual([]);
  });

  it('reads each kind of reply into its beans', async () => {
    await signInAs('demo');
    expect((await ProjectService.getCorpProjectYesList()).map((project) => project.corpProject?.id)).toEqual(demoProjects.map((project) => project.id));
    // The stand-in keeps read marks for its whole run, so the count before depends on earlier tests.
    expect((await ProjectService.getMineWarnNotice())?.noticeCount).toBeTypeOf('number');
    // The order of these calls matters: marking the notices as read comes between the two counts,
    // and the count of 0 afterwards depends on it.
    expect(await ProjectService.readMineWarnNotice()).toBe(true);
    expect((await ProjectService.getMineWarnNotice())?.noticeCount).toBe(0);
    expect(await ProjectService.getPitTypeName(301)).toMatchObject({ id: 301, codename: '深基坑' });
    // The expected serials are computed from the demo data with the same two conditions, unit 11
    // and the name part, so edits to the demo devices carry over. The call asks for a page of 20,
    // so the matching devices have to fit on that page.
    expect((await ProjectService.getMonitoringEquipmentListData(0, 11, { deviceName: '测斜' })).map((device) => device.sn))
      .toEqual(demoDevices.filter((device) => device.cid === 11 && device.deviceName.includes('测斜')).map((device) => device.sn));
    expect((await ProjectService.getMonitoringEquipmentDetail(602)).standardRatio).toBe(0.985);
    expect((await ProjectService.getProjectPitListData(7)).map((pit) => pit.pitName)).toEqual(['1号基坑（北区）', '2号基坑（南区）']);
    // The filter goes out as the text '6', while the group that comes back carries the number 6.
    const staff = await ProjectService.getCorpProjectPersonnelData(7, { corpType: '6' });
    expect(staff.map((group) => group.corpType)).toEqual([6]);
    expect(staff[0].baseProjectUserList?.map((member) => member.baseUserBean?.name)).toEqual(['李明', '张伟', '陈静']);
    // Longitude comes first in this text, despite the field name: 118.7801 cannot be a latitude,
    // which ends at 90.
    expect((await ProjectService.getProjectSurveyBaseData(8)).latlng).toBe('118.7801,32.0611');
    expect((await ProjectService.getCorpProjectBaseAttachmentData(7)).map((file) => file.fileUid)).toEqual(['att-7001', 'att-7002', 'att-7003', 'att-7004', 'att-7005', 'att-7006']);
    expect((await ProjectService.getAttachmentName('att-7001'))?.ext).toBe('pdf');
    // An unknown attachment reads as null here, whereas an unknown device raises and so does
    // downloading an unknown file. Callers of this method have to handle null.
    expect(await ProjectService.getAttachmentName('missing')).toBeNull();
    expect((await ProjectService.getModuleData()).map((module) => module.moduleCode)).toContain('JCSJ');
    expect((await ProjectService.getMonitoringContentData(71)).map((item) => item.itemCode)).toEqual(['CX', 'CJ', 'SW', 'ZL', 'QYL', 'SY', 'TY', 'TP']);
    expect((await ProjectService.getMonitorPointData(71, 711)).map((point) => [point.pointName, point.step])).toEqual([['CX01', 0.5], ['CX02', 0.5], ['CX03', 0.5]]);
    expect(await ProjectService.getCheckContentData(71)).toHaveLength(6);
    // Page 0 of project 8 is compared with the demo alerts of that project in their demo order.
    // The request asks for 20 rows, so more than 20 such alerts would no longer match a single
    // page.
    expect((await ProjectService.getWarningInfoListData(0, 8)).map((alert) => alert.id)).toEqual(demoAlerts.filter((alert) => alert.pid === 8).map((alert) => alert.id));
    expect((await ProjectService.getWarningDetailInfo(3001)).projectName).toBe('滨江花园二期基坑工程');
    expect((await ProjectService.getPitCheckRecordData(71, 'R20240521001', 0)).map((row) => row.checkRecordId)).toEqual([5002]);
    // Twenty is the page size the request sends, so this expects a full first page and needs at
    // least 20 matching reports for pit 71.
    expect(await ProjectService.getPitMonitorReportData(71, '', 0)).toHaveLength(20);
  });

  it('gives empty results for a null data where the reply kind allows it', async () => {
    await signInAs('demo');
    // Set after the sign-in, and without a path, so the fault is not tied to one endpoint. It is
    // set once and has to hold for the eight calls below. Lists come back empty, the notice and
    // the attachment facts come back as null, and marking as read still answers true because it
    // does not depend on the data.
    await standin.fault({ kind: 'nullData' });
    expect(await ProjectService.getCorpProjectYesList()).toEqual([]);
    expect(await ProjectService.getProjectPitListData(7)).toEqual([]);
    expect(await ProjectService.getCorpProjectPersonnelData(7)).toEqual([]);
    expect(await ProjectService.getCorpProjectBaseAttachmentData(7)).toEqual([]);
    expect(await ProjectService.getMonitorPointData(71, 711)).toEqual([]);
    expect(await ProjectService.getMineWarnNotice()).toBeNull();
    expect(await ProjectService.getAttachmentName('att-7001')).toBeNull();
    expect(await ProjectService.readMineWarnNotice()).toBe(true);
  });

  it('reads the empty text the list may come as as no projects', async () => {
    vi.spyOn(http, 'get').mockResolvedValueOnce({ status: 200, statusMessage: 'OK', data: '' });
    expect(await ProjectService.getCorpProjectYesList()).toEqual([]);
  });

  // These calls must not turn null data into an empty answer, since a screen could not tell that
  // from a real absence of records. The return type does not show which rule applies: items and
  // points are both lists, yet items raise here while points gave an empty list in the test above.
  const failing: [string, () => Promise<unknown>][] = [
    ['a page kind (modules)', () => ProjectService.getModuleData()],
    ['a page kind (devices)', () => ProjectService.getMonitoringEquipmentListData(0, 11)],
    ['a page kind (alerts)', () => ProjectService.getWarningInfoListData(0)],
    ['a list without the list marker (items)', () => ProjectService.getMonitoringContentData(71)],
    ['the grouped units', () => ProjectService.getCorpProjectUnitData(7)],
    ['a one kind (device)', () => ProjectService.getMonitoringEquipmentDetail(601)],
  ];
  for (const [name, run] of failing) {
    it(`fails ${name} on a null data with code 9999 rather than answer empty`, async () => {
      await signInAs('demo');
      await standin.fault({ kind: 'nullData' });
      expect((await failureOf(run())).code).toBe(9999);
    });
  }

  it('passes a refused request on with the server message', async () => {
    await signInAs('demo');
    expect(await failureOf(ProjectService.getMonitoringEquipmentDetail(999))).toEqual(expect.objectContaining({ code: 404, message: '设备不存在' }));
  });

  it('downloads an attachment without the request steps and writes it to the given path', async () => {
    // Signing in first gives the header checks below their weight: a session exists, so a missing
    // token header means that the download left it out.
    await signInAs('demo');
    const files = new InMemFiles();
    Files.use(files);
    await files.createFolder('downloads');
    expect(await ProjectService.toDownloadAttachment('att-7001', 'downloads/plan.pdf')).toBe(true);
    const bytes = await files.readBytes('downloads/plan.pdf');
    // The first five bytes are the PDF signature, which shows that the file body was stored as raw
    // bytes and not as a JSON envelope.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const request = standin.last('admin/api/sys/attachment/view/att-7001');
    // The opposite of the report preview, whose request carries these three headers. The id
    // travels in the path, so there are no parameters either.
    expect(request?.headers.sign).toBeUndefined();
    expect(request?.headers.timestamp).toBeUndefined();
    expect(request?.headers.cgauthorization).toBeUndefined();
    expect(request?.params).toEqual({});
  });

  it('fails the download of an unknown file and writes nothing', async () => {
    const files = new InMemFiles();
    Files.use(files);
    await files.createFolder('downloads');
    // The folder exists already, so its absence cannot be what stops the write. The await matters
    // too: without it the check below could run before the download had settled and pass too
    // early.
    await expect(ProjectService.toDownloadAttachment('missing', 'downloads/x.pdf')).rejects.toThrow();
    expect(await files.exists('downloads/x.pdf')).toBe(false);
  });
});
