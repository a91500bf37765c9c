import { describe, expect, it } from 'vitest';
import { parseJsonText, writeJsonText, type JsonMap } from '../util/json_text';
import { BeanReadError, readBean, readBeanList, type JsonBean } from './bean_reader';
import { AliOssStsBean, MineWarnNoticeBean } from './base_bean';
import {
  ChartMonitorData, CXMonitorData, MonitorPointBean, MonitorTask, PointChartList, YLMonitorData, ZLMonitorData,
} from './monitor_bean';
import {
  CheckItemBean, CheckItemJsonData, CheckItemOptionList, CheckResultData, CorpProjectBean, CorpProjectUnitBean,
  DeviceLogListData, MonitorProjectBean, WarningInfoBean,
} from './project_bean';
import { UserInfoBean, UserLoginBean } from './user_bean';

function read<T extends JsonBean>(make: new () => T, json: string): T {
  return readBean(make, parseJsonText(json));
}

describe('bean reading rules', () => {
  type Good = [name: string, make: new () => JsonBean, json: string, expected: Record<string, unknown>];
  const good: Good[] = [
    ['a project without "projectNo"', CorpProjectBean, '{"id":5,"projectName":"A"}', { id: 5, projectName: 'A' }],
    ['a point without depth and step', MonitorPointBean, '{"id":1}', { depth: 0.0, step: 1.0, unit: '', remarks: '', pointName: null }],
    ['a point with real depth', MonitorPointBean, '{"depth":12.0,"step":0.5}', { depth: 12, step: 0.5 }],
    ['a task without itemList', MonitorTask, '{"reportId":3}', { itemList: null, reportStatus: 0, submitStatus: 0, reportFilePath: '' }],
    ['a task with an empty itemList', MonitorTask, '{"itemList":[]}', { itemList: [] }],
    ['a task whose createDate is whole', MonitorTask, '{"createDate":1716000000000}', { createDate: 1716000000000 }],
    ['point charts without resultList', PointChartList, '{"pointId":2}', { resultList: [], pointName: '' }],
    ['a profile without corpBean', UserInfoBean, '{"signImage":"k"}', { corpBean: null, signImage: 'k' }],
    ['a notice count from {}', MineWarnNoticeBean, '{}', { noticeCount: 0 }],
    ['a sign-in without canMonitored', UserLoginBean, '{"uid":"u","token":{"access_token":"a.b.c.d.e","expire_in":3600}}', { canMonitored: 0, uid: 'u' }],
    ['an option marked normal', CheckItemOptionList, '{"id":7,"optionContent":"正常","isDefault":1}', { isDefault: 1, selected: 1 }],
    ['an option without isDefault', CheckItemOptionList, '{"id":7}', { isDefault: null, selected: null }],
    ['a check item with no options', CheckItemBean, '{"checkItemOptionList":[]}', { checkItemOptionList: [], remarks: '' }],
    ['a patrol record without swStatus', CheckResultData, '{"checkDetail":[]}', { swStatus: 1 }],
    ['device logs from {}', DeviceLogListData, '{}', { content: [] }],
    ['an alert with a whole alertDate', WarningInfoBean, '{"alertDate":1716000000000}', { alertDate: 1716000000000, pointName: '' }],
    ['an alert with a real alertDate', WarningInfoBean, '{"alertDate":1.5}', { alertDate: 1.5 }],
    ['storage credentials under their own keys', AliOssStsBean, '{"SecurityToken":"s","AccessKeyId":"i","AccessKeySecret":"x","Expiration":"e","StatusCode":200}',
      { securityToken: 's', accessKeyId: 'i', accessKeySecret: 'x', expiration: 'e' }],
    ['explicit nulls like absent keys', MonitorPointBean, '{"depth":null,"unit":null}', { depth: 0.0, unit: '' }],
  ];
  it.each(good)('reads %s', (_name, make, json, expected) => {
    expect(read(make, json)).toMatchObject(expected);
  });

  type Bad = [name: string, make: new () => JsonBean, json: string, reason: string];
  const bad: Bad[] = [
    ['a whole number for a real', MonitorPointBean, '{"depth":12}', 'MonitorPointBean.depth: expected a real'],
    ['a real for a whole number', MonitorPointBean, '{"id":1.0}', 'MonitorPointBean.id: expected a whole number'],
    ['a text for a whole number, though not kept', CorpProjectUnitBean, '{"canMonitored":"1"}', 'CorpProjectUnitBean.canMonitored: expected a whole number'],
    ['a number for a text', CorpProjectBean, '{"projectName":5}', 'CorpProjectBean.projectName: expected a text'],
    ['a missing required bean', MonitorProjectBean, '{"todayMonitorStatus":0}', 'MonitorProjectBean.corpProject: required'],
    ['a null required bean', MonitorProjectBean, '{"corpProject":null}', 'MonitorProjectBean.corpProject: required'],
    ['a nested bean that is not an object', MonitorProjectBean, '{"corpProject":[]}', 'MonitorProjectBean.corpProject: CorpProjectBean: expected an object'],
    ['a fault inside a nested bean', MonitorProjectBean, '{"corpProject":{"id":"5"}}', 'MonitorProjectBean.corpProject: CorpProjectBean.id: expected a whole number'],
    ['a missing required list', ChartMonitorData, '{"isFirst":1}', 'ChartMonitorData.monitorResult: required'],
    ['a fault in a list element', ChartMonitorData, '{"monitorResult":[{},{"depth":2}]}', 'ChartMonitorData.monitorResult: MonitorResultList[1]: MonitorResultList.depth: expected a real'],
    ['a list that is not an array', MonitorTask, '{"itemList":{}}', 'MonitorTask.itemList: ItemList: expected a list'],
    ['a check item without options', CheckItemBean, '{"id":1}', 'CheckItemBean.checkItemOptionList: required'],
    ['a patrol record without answers', CheckResultData, '{"id":1}', 'CheckResultData.checkDetail: required'],
    ['a sign-in without token', UserLoginBean, '{"uid":"u"}', 'UserLoginBean.token: required'],
    ['a text alertDate', WarningInfoBean, '{"alertDate":"2024"}', 'WarningInfoBean.alertDate: expected a number'],
    ['a flag that is not true or false', CheckItemBean, '{"isChange":1,"checkItemOptionList":[]}', 'CheckItemBean.isChange: expected true or false'],
    ['a whole number past 2^53', CorpProjectBean, '{"id":9007199254740993}', 'CorpProjectBean.id: expected a whole number'],
  ];
  it.each(bad)('refuses %s, naming the field', (_name, make, json, reason) => {
    expect(() => read(make, json)).toThrow(new BeanReadError(reason));
  });

  it('refuses a list element that is not an object', () => {
    expect(() => readBeanList(CorpProjectBean, parseJsonText('[{}, 3]'))).toThrow('CorpProjectBean[][1]: expected an object');
  });
});

describe('bean writers', () => {
  it('writes a reading row in the table order with reals as reals', () => {
    const row = read(CXMonitorData, '{"depth":0.5,"value":12.0,"extPointId":3,"reportId":9}');
    expect(writeJsonText(row.toMap())).toBe('{"monitorDepth":null,"depth":0.5,"value":12.0,"reverseValue":null,"monitorFrequency1":null,'
      + '"monitorFrequency2":null,"monitorFrequency":null,"extPointId":3,"dataType":null,"sumOffset":null,"reverseSumOffset":null,'
      + '"reportId":9,"monitorPointId":null,"monitorItemId":null}');
    expect(writeJsonText(row.toJson())).toBe('{"depth":0.5,"value":12.0,"reverseValue":null}');
  });

  it('writes the frequency upload element with its three keys', () => {
    const row = read(YLMonitorData, '{"extPointId":4,"dataType":1,"monitorFrequency":1500.0,"deviceUid":"D"}');
    expect(writeJsonText(row.toJson())).toBe('{"extPointId":4,"dataType":1,"monitorFrequency":1500.0}');
  });

  it.each([
    [YLMonitorData, '{"extPointId":4,"deviceUid":"D-1","elevation":2.0,"dataType":1,"monitorFrequency":1500.25,"reportId":9,"monitorItemId":3,"monitorPointId":8}'],
    [ZLMonitorData, '{"deviceUid":"Z","frequency":800.0,"reportId":1,"monitorItemId":2,"monitorPointId":3}'],
    [WarningInfoBean, '{"id":1,"pointName":"P","alertDetail":"d","pitName":"k","alertStatus":0,"alertLevel":2,"alertDate":1716000000000,"projectName":"n","itemName":"i","addrDetail":"a"}'],
  ] as const)('reads back a table row it wrote, whole-valued reals included (%o)', (make, json) => {
    const bean = read(make as new () => YLMonitorData | ZLMonitorData | WarningInfoBean, json);
    expect(writeJsonText(bean.toMap())).toBe(json);
    // The same reader takes the written row back (the local tables' round trip through SQLite
    // itself is tested with the access objects).
    const again = new (make as new () => YLMonitorData)();
    again.fromJsonMap(bean.toMap());
    expect(again).toEqual(bean);
  });

  it('writes a patrol answer without "id" when it has none, and with "id" first when it has one', () => {
    const answer = read(CheckItemJsonData, '{"checkItemId":5,"optionId":6}');
    expect(writeJsonText(answer.toJson())).toBe('{"checkItemId":5,"optionId":6,"remarks":"","images":""}');
    answer.id = 12;
    expect([...answer.toJson().keys()]).toEqual(['id', 'checkItemId', 'optionId', 'remarks', 'images']);
  });

  it('keeps the nested beans of a sign-in reply', () => {
    const user = readBean(UserLoginBean, parseJsonText('{"uid":"u","cid":11,"token":{"access_token":"t"}}') as JsonMap);
    expect(user.token?.accessToken).toBe('t');
    expect(user.cid).toBe(11);
  });
});
