import { afterEach, describe, expect, it, vi } from 'vitest';
import { oneOf } from '../api/reply_kinds';
import { ExceptionHandle } from '../net/exception_handle';
import { readJsonText } from '../util/json_fast';
import { parseJsonText, writeJsonText, type JsonMap, type JsonValue } from '../util/json_text';
import { readingByReference } from './bean';
import { BeanReadError, readBean, readBeanList, type JsonBean } from './bean_reader';
import { AliOssPolicyBean, AliOssStsBean, MineWarnNoticeBean } from './base_bean';
import {
  ChartMonitorData, CXMonitorData, MonitorPointBean, MonitorResultList, MonitorTask, PointChartList, YLMonitorData, ZLMonitorData,
} from './monitor_bean';
import {
  CheckItemBean, CheckItemJsonData, CheckItemOptionList, CheckResultData, CorpProjectBean, CorpProjectUnitBean,
  DeviceDataBean, DeviceLogListData, MonitorProjectBean, WarningInfoBean,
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
    ['a number under a renamed key', AliOssPolicyBean, '{"OSSAccessKeyId":1}', 'AliOssPolicyBean.OSSAccessKeyId: expected a text'],
    ['a text for a not kept key with a value when absent', MonitorPointBean, '{"pointPosition":3}', 'MonitorPointBean.pointPosition: expected a text'],
  ];
  it.each(bad)('refuses %s, naming the field', (_name, make, json, reason) => {
    expect(() => read(make, json)).toThrow(new BeanReadError(reason));
  });

  it('keeps no field for a key that is not kept, and starts every kept field as null', () => {
    const point = read(MonitorPointBean, '{"pitId":3,"pointPosition":"东侧","id":1}');
    expect(Object.keys(point)).not.toContain('pitId');
    expect(Object.keys(point)).not.toContain('pointPosition');
    expect(Object.values(new MonitorPointBean()).every((value) => value === null)).toBe(true);
    expect(Object.keys(new MonitorPointBean())).toEqual(Object.keys(point));
  });

  it('gives every bean its own empty list for an absent list', () => {
    const [first, second] = [read(PointChartList, '{}'), read(PointChartList, '{}')];
    first.resultList!.push(new ChartMonitorData());
    expect(second.resultList).toEqual([]);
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

describe('numbers out of range', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const huge = '1' + '0'.repeat(400);
  type Case = [name: string, make: new () => JsonBean, json: string, reason: string];
  const cases: Case[] = [
    ['a real', MonitorPointBean, '{"depth":1e400}', 'MonitorPointBean.depth: number out of range'],
    ['a negative real', CXMonitorData, '{"value":-1e400}', 'CXMonitorData.value: number out of range'],
    ['a real with a value when absent', MonitorPointBean, '{"step":1e400}', 'MonitorPointBean.step: number out of range'],
    ['a real without exponent', DeviceDataBean, `{"standardRatio":${huge}.5}`, 'DeviceDataBean.standardRatio: number out of range'],
    ['a number', WarningInfoBean, '{"alertDate":1e400}', 'WarningInfoBean.alertDate: number out of range'],
    ['a negative whole-written number', MonitorTask, `{"createDate":-${huge}}`, 'MonitorTask.createDate: number out of range'],
    ['a number that is not kept', UserLoginBean, '{"lastLoginDate":1e400,"token":{}}', 'UserLoginBean.lastLoginDate: number out of range'],
    ['a number inside a nested bean', UserLoginBean, '{"token":{"expire_in":-1e400}}', 'UserLoginBean.token: TokenBean.expire_in: number out of range'],
    ['a real inside a list element', ChartMonitorData, '{"monitorResult":[{"depth":1e400}]}',
      'ChartMonitorData.monitorResult: MonitorResultList[0]: MonitorResultList.depth: number out of range'],
    ['a whole number', CorpProjectBean, `{"id":${huge}}`, 'CorpProjectBean.id: expected a whole number'],
    ['a whole number that is not kept', MonitorPointBean, `{"pitId":-${huge}}`, 'MonitorPointBean.pitId: expected a whole number'],
    ['a whole number in exponent form', MonitorTask, '{"reportId":1e400}', 'MonitorTask.reportId: expected a whole number'],
  ];
  it.each(cases)('refuses %s too large for a double', (_name, make, json, reason) => {
    expect(() => read(make, json)).toThrow(new BeanReadError(reason));
  });

  it('still reads the largest finite numbers', () => {
    const point = read(MonitorPointBean, '{"depth":1.7976931348623157e308,"alertSumValue":-5e-324}');
    expect(point.depth).toBe(Number.MAX_VALUE);
    expect(point.alertSumValue).toBe(-5e-324);
  });

  it('fails the reply that carries one, with the code of a reply that cannot be read', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let failure: unknown;
    try {
      oneOf(DeviceDataBean, parseJsonText('{"id":601,"deviceName":"测斜仪","standardRatio":1e400}'));
    } catch (error) {
      failure = error;
    }
    const mapped = ExceptionHandle.handleThrowable(failure);
    expect([mapped.code, mapped.message]).toEqual([9999, 'DeviceDataBean.standardRatio: number out of range']);
  });
});

describe('bean descriptions', () => {
  it('refuses to write a field that is not a written field', () => {
    const row = new CXMonitorData();
    // @ts-expect-error a misspelt field is a compile error
    expect(() => row.write(['depht'])).toThrow('CXMonitorData.depht: not a written field');
    const user = new UserLoginBean();
    // @ts-expect-error a nested bean has no written form
    expect(() => user.write(['token'])).toThrow('UserLoginBean.token: not a written field');
  });

  it('writes a renamed field under its JSON key, which its reader takes back', () => {
    const policy = read(AliOssPolicyBean, '{"OSSAccessKeyId":"LTAI","policy":"p","signature":"s","key":"k","expire":"e"}');
    const written = policy.write(['ossAccessKeyId', 'key']);
    expect(writeJsonText(written)).toBe('{"OSSAccessKeyId":"LTAI","key":"k"}');
  });

  it.each([
    ['leaves out a column', ['deviceUid', 'frequency', 'reportId', 'monitorItemId']],
    ['names a column twice', ['deviceUid', 'frequency', 'reportId', 'monitorItemId', 'monitorItemId']],
  ] as const)('refuses a table order that %s', (_what, order) => {
    expect(() => ZLMonitorData.columnsIn(order)).toThrow('ZLMonitorData: a column order must name every written field once');
  });
});

describe('the readers worked out per description', () => {
  /** A reading's outcome in a form that compares strictly: the beans with their own keys in order, or the failure's text. */
  const outcome = (read: () => unknown) => {
    try {
      const result = read();
      const beans = Array.isArray(result) ? result : [result];
      return { beans: result, keys: beans.map((one) => Object.keys(one as object)) };
    } catch (error) {
      return { failure: error instanceof BeanReadError ? error.message : `not a reading failure: ${String(error)}` };
    }
  };
  const huge = '1' + '0'.repeat(400);
  type Case = [name: string, make: new () => JsonBean, json: string, many?: 'list'];
  const cases: Case[] = [
    ['whole, real and exponent forms', MonitorPointBean, '{"id":12,"depth":12.0,"step":1e2,"alertSumValue":-0.0}'],
    ['a whole number for a real', MonitorPointBean, '{"depth":12}'],
    ['an exponent for a whole number', MonitorPointBean, '{"id":1e2}'],
    ['a negative zero written whole, for a whole number', MonitorPointBean, '{"id":-0}'],
    ['a negative zero written whole, for a real', MonitorPointBean, '{"depth":-0}'],
    ['a negative zero for any number', WarningInfoBean, '{"alertDate":-0}'],
    ['a real of negative zero', CXMonitorData, '{"value":-0.0,"depth":0.0}'],
    ['a number too large, as a real', MonitorPointBean, '{"depth":1e400}'],
    ['a number too large, written whole', CorpProjectBean, `{"id":${huge}}`],
    ['a number too large for any number', WarningInfoBean, '{"alertDate":-1e400}'],
    ['a number too large that is not kept', UserLoginBean, '{"lastLoginDate":1e400,"token":{}}'],
    ['a whole number past 2^53', CorpProjectBean, '{"id":9007199254740993}'],
    ['a whole-valued real of sixteen digits', WarningInfoBean, '{"alertDate":1234567890123456.0}'],
    ['a key named twice, the last one wrong', MonitorPointBean, '{"depth":1.0,"id":3,"depth":2}'],
    ['a key named twice, the last one right', MonitorPointBean, '{"depth":2,"depth":1.5}'],
    ['a __proto__ key holding what would be fields', CorpProjectBean, '{"__proto__":{"id":5,"projectName":"P"}}'],
    ['a __proto__ key beside fields', CorpProjectBean, '{"__proto__":5,"id":1,"projectName":"A"}'],
    ['keys a plain object holds by inheritance', CorpProjectBean, '{"constructor":1,"toString":"x","id":2}'],
    ['index-like keys before the fields', CorpProjectBean, '{"1":"a","id":7,"0":2.0}'],
    ['nulls for fields with values when absent', MonitorPointBean, '{"depth":null,"unit":null,"step":null,"pointName":null}'],
    ['a null nested bean that is not required', UserInfoBean, '{"corpBean":null,"baseUserBean":{"cardType":null}}'],
    ['a null required nested bean', MonitorProjectBean, '{"corpProject":null,"todayMonitorStatus":1}'],
    ['a null list with an empty default', PointChartList, '{"pointId":1,"resultList":null}'],
    ['a null required list', ChartMonitorData, '{"monitorResult":null}'],
    ['nulls inside a nested list', PointChartList, '{"resultList":[{"monitorResult":[{"depth":null,"monitorResultValue":null}]}]}'],
    ['a null element in a nested list', PointChartList, '{"resultList":[{"monitorResult":[null]}]}'],
    ['a text element in a nested list', ChartMonitorData, '{"monitorResult":[{},"x"]}'],
    ['a whole depth deep in a nested list', PointChartList, '{"resultList":[{"monitorResult":[]},{"monitorResult":[{"depth":1.5},{"depth":2}]}]}'],
    ['a nested list that is an object', PointChartList, '{"resultList":{"0":{}}}'],
    ['a wrong type in a nested bean\'s not kept key', UserLoginBean, '{"token":{"expire_in":"3600"}}'],
    ['a truth value for a text in a nested bean', UserInfoBean, '{"baseUserBean":{"name":true}}'],
    ['a flag and a list of options', CheckItemBean, '{"isChange":true,"checkItemOptionList":[{"id":1,"isDefault":1},{"id":2,"isDefault":0}]}'],
    ['a list of results', MonitorResultList, '[{"depth":0.5,"monitorResultValue":1.0,"monitorDate":1716000000000},{"reportId":2,"depth":1e1}]', 'list'],
    ['a list with a fault in its third element', MonitorResultList, '[{},{"depth":1.5},{"depth":3}]', 'list'],
    ['a list that holds a list', MonitorResultList, '[[]]', 'list'],
    ['an object where a list should be', MonitorResultList, '{"depth":1.5}', 'list'],
    ['a list where an object should be', MonitorResultList, '[{"depth":1.5}]'],
  ];
  const readers: [string, (json: string) => JsonValue][] = [['the reference reader', parseJsonText], ['the quick reader', readJsonText]];
  describe.each(readers)('on values from %s', (_reader, parse) => {
    it.each(cases)('read %s as the reference engine does', (_name, make, json, many) => {
      const read = () => (many === 'list' ? readBeanList(make, parse(json)) : readBean(make, parse(json)));
      const compiled = outcome(read);
      expect(compiled).toEqual(outcome(() => readingByReference(read)));
      // Negative zero survives as itself (toEqual tells 0 from -0).
      if ('beans' in compiled && json.includes('-0')) expect(JSON.stringify(compiled.beans)).toBe(JSON.stringify(outcome(() => readingByReference(read)).beans));
    });
  });

  it('is what the beans use unless the reference is asked for', () => {
    // The reference reading of a bean with a derived field still runs its own reading.
    const options = readingByReference(() => readBean(CheckItemOptionList, parseJsonText('{"id":7,"isDefault":1}')));
    expect(options.selected).toBe(1);
    expect(() => readingByReference(() => { throw new Error('inside'); })).toThrow('inside');
    // The switch is back off after a failure inside it.
    expect(read(MonitorPointBean, '{"depth":1.5}').depth).toBe(1.5);
  });
});
