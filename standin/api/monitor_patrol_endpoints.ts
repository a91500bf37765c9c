// The patrol inspection of a task (check items with options, the record, its saving and change)
// and the sensors and readers looked up by their unique id (facts, binding records, logs).
import { isJsonMap, JsonNumber, parseJsonText, type JsonValue } from '../../src/util/json_text';
import { demoBindRecords, demoDeviceLogs, demoSensorDevices } from '../demo/monitor_data';
import { demoCheckItems, demoPits } from '../demo/project_details';
import { demoProjects } from '../demo/projects';
import { idOf, pageReply, pageSlice } from './demo_paging';
import { chinaMillis, monitorStore, optionIdOf, type CheckDetail, type CheckRecord, type MonitorStore } from './monitor_store';
import { defineEndpoint, EnvelopeError } from './registry';

/** The server's page size of the binding records (the client sends no size). */
const BIND_PAGE_SIZE = 10;
/**
 * The log list passes this size itself, so a size in the request has no effect.
 */
const LOG_PAGE_SIZE = 20;

/**
 * An option's id is worked out from its item's id and its place in the comma-separated text, so
 * reordering that text changes which id means which option. Contents "A,B" with the default "B"
 * give isDefault 0 and 1. The check-item list and parseAnswers both use this, so the ids offered
 * are the ids accepted.
 */
function optionsOf(item: (typeof demoCheckItems)[number]) {
  return item.optionContents.split(',').map((content, position) => ({
    id: optionIdOf(item.id, position), optionContent: content, isDefault: content === item.defaultOptionContent ? 1 : 0, checkItemId: item.id,
  }));
}

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_check_item',
  handler: ({ params }) => {
    const byPit = params.pitId !== undefined;
    // Exactly one of pitId and pid must be given: with both the test is true === true, with
    // neither false === false, and either way the request is refused.
    if (byPit === (params.pid !== undefined)) throw new EnvelopeError(400, '请指定项目或基坑');
    const known = byPit ? demoPits.some((pit) => pit.id === idOf(params.pitId)) : demoProjects.some((project) => project.id === idOf(params.pid));
    // An unknown project or pit gets an empty list, not an error.
    if (!known) return [];
    return demoCheckItems.map((item) => ({
      id: item.id, itemType: item.itemType, itemContent: item.itemContent, pid: byPit ? undefined : idOf(params.pid),
      pitId: byPit ? idOf(params.pitId) : undefined, optionType: 1, remarks: '', images: '', isChange: false, checkItemOptionList: optionsOf(item),
    }));
  },
});

/**
 * The answers are copied, so the reply does not share the stored record's detail objects.
 */
function recordJson(record: CheckRecord) {
  return {
    id: record.id, reportId: record.reportId, checkDate: record.checkDate, checkResult: record.checkResult, remarks: record.remarks,
    images: record.images, temperature: record.temperature, weather: record.weather, windScale: record.windScale,
    swStatus: record.swStatus, checkUname: record.checkUname, checkDetail: record.details.map((detail) => ({ ...detail })),
  };
}

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_check_record',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    // The first match is enough, because save_check_record refuses a second record for the same
    // task.
    const record = store.checkRecords.find((candidate) => candidate.reportId === task.reportId);
    return record ? recordJson(record) : null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/monitor/get_check_record_byid',
  // The record is looked for by its own id over all tasks; no report id is asked for.
  handler: ({ params, state }) => {
    const record = monitorStore(state).checkRecords.find((candidate) => candidate.id === idOf(params.checkRecordId));
    return record ? recordJson(record) : null;
  },
});

/**
 * Anything but a whole JSON number gives undefined: a string such as "5", a real, null or a
 * missing field. The callers compare the outcome with known ids, so such a value matches none.
 */
function wholeOf(value: JsonValue | undefined): number | undefined {
  return value instanceof JsonNumber && !value.isReal ? value.value : undefined;
}

/** The answers of "itemJsonData", each naming a known check item and one of its options. */
function parseAnswers(store: MonitorStore, text: string | undefined, existing: CheckDetail[]): CheckDetail[] {
  let list: JsonValue;
  try {
    list = parseJsonText(text ?? '');
  } catch {
    throw new EnvelopeError(400, '巡查项数据格式错误');
  }
  // An empty list passes and gives a record without answers.
  if (!Array.isArray(list)) throw new EnvelopeError(400, '巡查项数据格式错误');
  return list.map((element) => {
    if (!isJsonMap(element)) throw new EnvelopeError(400, '巡查项数据格式错误');
    const item = demoCheckItems.find((candidate) => candidate.id === wholeOf(element.get('checkItemId')));
    const optionId = wholeOf(element.get('optionId'));
    // The option must be one of this very item's, not just any known option. This check is also
    // what makes the non-null optionId below hold.
    if (!item || !optionsOf(item).some((option) => option.id === optionId)) throw new EnvelopeError(400, '巡查项或选项不存在');
    const id = wholeOf(element.get('id'));
    // A missing or null id marks a new answer. Any other must name an answer already in the
    // record, so on a first save, where existing is empty, every id given is refused.
    if (element.has('id') && element.get('id') !== null && !existing.some((detail) => detail.id === id)) throw new EnvelopeError(400, '巡查项记录不存在');
    const remarks = element.get('remarks');
    const images = element.get('images');
    // A changed answer keeps its id and a new one draws the next from the store. Remarks or images
    // that are not text become empty instead of refusing the upload.
    return {
      id: id ?? store.newDetailId(), checkItemId: item.id, optionId: optionId!,
      remarks: typeof remarks === 'string' ? remarks : '', images: typeof images === 'string' ? images : '',
    };
  });
}

/**
 * Only the exact texts "0" and "1" pass; a missing value or "01" is refused, with the name put
 * into the message.
 */
function flagOf(text: string | undefined, name: string): number {
  if (text !== '0' && text !== '1') throw new EnvelopeError(400, `${name}的取值无效`);
  return Number(text);
}

/** The fields of a saved or changed record, checked. */
function recordFields(params: Readonly<Record<string, string>>) {
  // The date is only tested here; the record keeps the text as it was sent, not the milliseconds.
  if (Number.isNaN(chinaMillis(params.checkDate ?? ''))) throw new EnvelopeError(400, '巡查时间无效');
  // Saving and changing share these defaults, so a change that leaves out remarks empties them and
  // does not keep the old text.
  return {
    checkDate: params.checkDate, checkResult: flagOf(params.checkResult, '巡查结果'), swStatus: flagOf(params.swStatus, '水位状态'),
    remarks: params.remarks ?? '', images: params.images ?? '', temperature: params.temperature ?? '', weather: params.weather ?? '',
    windScale: params.windScale ?? '',
  };
}

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/save_check_record',
  handler: ({ params, session, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    if (store.checkRecords.some((record) => record.reportId === task.reportId)) throw new EnvelopeError(400, '该任务已有巡查记录');
    const fields = recordFields(params);
    // The answers are parsed while the argument of push is built, so a refused answer throws
    // before any record is added.
    store.checkRecords.push({
      id: store.newRecordId(), reportId: task.reportId, ...fields, checkUname: session!.user.name, details: parseAnswers(store, params.itemJsonData, []),
    });
    return null;
  },
});

defineEndpoint({
  method: 'POST',
  path: 'mp/api/pit/monitor/modify_check_record',
  handler: ({ params, state }) => {
    const store = monitorStore(state);
    const task = store.task(params.reportId);
    // Both ids must fit, so a record cannot be changed under another task's report id.
    const record = store.checkRecords.find((candidate) => candidate.id === idOf(params.id) && candidate.reportId === task.reportId);
    if (!record) throw new EnvelopeError(404, '巡查记录不存在');
    const fields = recordFields(params);
    // Fields and answers are both checked before the record is touched; a refusal leaves it as it
    // was.
    const details = parseAnswers(store, params.itemJsonData, record.details);
    // The record is changed in place and keeps its id, report and checkUname. The answers are
    // replaced as a whole: one missing from the upload is dropped.
    Object.assign(record, fields, { details });
    return null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/product/get_device_info',
  handler: ({ params }) => {
    const device = demoSensorDevices.find((candidate) => candidate.deviceUid === params.deviceUid);
    // An unknown device gives null; a known one is copied, so the demo data is not handed out
    // itself.
    return device ? { ...device } : null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/product/get_device_bind_record_list_by_device_uid',
  handler: ({ params }) => {
    const records = demoBindRecords.filter((record) => record.deviceUid === params.deviceUid);
    const shown = pageSlice(records, { page: params.page ?? '0', size: String(BIND_PAGE_SIZE) });
    // The count is taken before paging: with 23 matching records a page shows at most 10, yet 23
    // is passed on. The device's id, already known to the caller, is left out of the entries.
    return pageReply(shown.map(({ deviceUid: _uid, ...record }) => record), records.length);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/product/get_device_log_list',
  // Each filter applies only when its parameter is present. Cutting both sides to ten characters
  // lets plain text comparison order the days: an end of "2024-05-02 08:00:00" still takes in a
  // log of 17:30 on that day.
  handler: ({ params }) => {
    const type = params.type === undefined ? undefined : idOf(params.type);
    // The dates are whole days ("yyyy-MM-dd"); both ends are included.
    const logs = demoDeviceLogs.filter((log) => (type === undefined || log.type === type)
      && (params.reqStartTime === undefined || log.accessDate.slice(0, 10) >= params.reqStartTime.slice(0, 10))
      && (params.reqEndTime === undefined || log.accessDate.slice(0, 10) <= params.reqEndTime.slice(0, 10)));
    const shown = pageSlice(logs, { page: params.page ?? '0', size: String(LOG_PAGE_SIZE) });
    // The type serves only the filter and is taken out of each entry; the count covers all the
    // filtered logs, not just this page.
    return pageReply(shown.map(({ type: _type, ...log }) => log), logs.length);
  },
});
