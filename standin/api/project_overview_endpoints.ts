// A project as a whole: units, staff, survey, attachments, pits, items and points, devices,
// alerts and notices, the module grid and code names (the records of a pit: records_endpoints). The file
// download of an attachment bypasses the wire format (no "q", no signature, no envelope).
import { makeAttachmentPdf } from '../object_storage/demo_objects';
import { registerStandinPlugin } from '../server';
import { demoCodes, demoDevices, enterpriseById } from '../demo/enterprise';
import {
  demoAlerts, demoAttachments, demoCheckItems, demoItems, demoMemberTypes, demoModules, demoPits,
  demoPoints, demoProjectUnits, demoSurveys, demoUnreadNotices, itemJson, pointJson, projectStaff,
} from '../demo/project_details';
import { demoProjects } from '../demo/projects';
import { moduleIconKey } from '../object_storage/demo_keys';
import { idOf, pageReply, pageSlice } from './demo_paging';
import { defineEndpoint, EnvelopeError } from './registry';
import type { StandinState } from './state';
import { baseUserJson, corpJson } from './user_endpoints';

/** Accounts that have read their alert notices during one run, per running stand-in. */
const readNotices = new WeakMap<StandinState, Set<string>>();

/**
 * Throws instead of returning undefined, so callers can use the result unchecked. The answer
 * function turns the EnvelopeError into HTTP 200 with code 404 inside the envelope, so a client
 * sees the failure only in the body.
 */
function projectOf(pid: number) {
  const project = demoProjects.find((candidate) => candidate.id === pid);
  if (!project) throw new EnvelopeError(404, '项目不存在');
  return project;
}

defineEndpoint({
  method: 'GET',
  path: 'base/api/corp_project/get_list_by_pid',
  handler: ({ params }) => {
    const pid = idOf(params.pid);
    // Called only for its throw: without it an unknown project would get an empty Map and look
    // like a project that has no units.
    projectOf(pid);
    // A Map keeps the server's key order; a plain object would move the numeric keys first.
    return new Map((demoProjectUnits[pid] ?? []).map(([unitType, ids]) => [unitType, ids.map((id) => {
      const corp = enterpriseById(id);
      // corpType comes after the spread so that the unit type of this project wins over any value
      // corpJson gives. An id with no enterprise leaves null in its place in the list.
      return corp ? { ...corpJson(corp), corpType: Number(unitType) } : null;
    })]));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'admin/api/base_notice/mine_notice',
  handler: ({ params, session, state }) => {
    // Parameters arrive as text, hence the quoted digits; a request that leaves out either one is
    // refused as well.
    if (params.noticeType !== '1' || params.noticeStatus !== '0') throw new EnvelopeError(400, '不支持的通知类型');
    // The assertion holds because this endpoint does not set auth to false: answer refuses a
    // request without a session before it calls the handler.
    const uid = session!.user.uid;
    // An account with no entry gets null data, which is a different reply from a count of 0.
    if (!(uid in demoUnreadNotices)) return null;
    const unread = readNotices.get(state)?.has(uid) ? 0 : demoUnreadNotices[uid];
    return { noticeCount: unread, uid };
  },
});

defineEndpoint({
  method: 'POST',
  path: 'admin/api/base_notice/reading',
  handler: ({ session, state }) => {
    let read = readNotices.get(state);
    if (!read) { read = new Set(); readNotices.set(state, read); }
    read.add(session!.user.uid);
    return null;
  },
});

defineEndpoint({
  method: 'GET',
  path: 'admin/api/codes/:id',
  handler: ({ pathParams }) => {
    const code = demoCodes.find((entry) => entry.id === idOf(pathParams.id));
    if (!code) throw new EnvelopeError(404, '编码不存在');
    return { id: code.id, codename: code.codename };
  },
});

function deviceJson(device: (typeof demoDevices)[number]) {
  return { ...device };
}

defineEndpoint({
  method: 'GET',
  path: 'base/api/corp_device',
  handler: ({ params }) => {
    const name = params.deviceName ?? '';
    // A missing deviceName becomes the empty string, which every name includes, so only cid then
    // narrows the list.
    const devices = demoDevices.filter((device) => device.cid === idOf(params.cid) && device.deviceName.includes(name));
    // The total is the number of matches before paging, not the length of the page sent.
    return pageReply(pageSlice(devices, params).map(deviceJson), devices.length);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/corp_device/:id',
  handler: ({ pathParams }) => {
    const device = demoDevices.find((candidate) => candidate.id === idOf(pathParams.id));
    if (!device) throw new EnvelopeError(404, '设备不存在');
    return deviceJson(device);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/pit/pid/:pid',
  // An unknown project gives an empty list here, not a 404, since projectOf is not asked.
  handler: ({ pathParams }) => demoPits.filter((pit) => pit.pid === idOf(pathParams.pid)).map((pit) => ({
    id: pit.id, pitName: pit.pitName, pitType: pit.pitType, securityLevel: pit.securityLevel, pitDescr: pit.pitDescr, planImage: pit.planImage,
  })),
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/base_project_user/list_by_project_id/:pid',
  handler: ({ params, pathParams }) => {
    const corpType = params.corpType === undefined ? undefined : idOf(params.corpType);
    // Each id is built from project, enterprise and place in the group: project 2, enterprise 3,
    // second person gives 2 * 1000 + 1 + 3 * 10 = 2031. Ids stay distinct within a project while a
    // group has at most ten people. The order of people matters too, as the first is marked the
    // main contact.
    return projectStaff(idOf(pathParams.pid), corpType).map((group) => ({
      corpType: group.corpType,
      corpName: enterpriseById(group.enterpriseId)?.corpName ?? '',
      baseProjectUserList: group.people.map((person, index) => ({
        id: idOf(pathParams.pid) * 1000 + index + group.enterpriseId * 10,
        isMainContact: index === 0 ? 1 : 0,
        userTypes: demoMemberTypes[person.uid] ?? '',
        cid: person.cid,
        uid: person.uid,
        baseUserBean: baseUserJson(person),
      })),
    }));
  },
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/base_project/:pid',
  handler: ({ pathParams }) => {
    const project = projectOf(idOf(pathParams.pid));
    // Every demo project needs a survey entry: reading a field of a missing one throws a
    // TypeError, which answer rethrows instead of putting it in an envelope.
    const survey = demoSurveys[project.id];
    return {
      id: project.id, projectType: survey.projectType, images: survey.images,
      projectSurvey: survey.projectSurvey, addrDetail: survey.addrDetail, projectName: project.projectName,
      projectScale: survey.projectScale, latlng: survey.latlng,
    };
  },
});

defineEndpoint({
  method: 'GET',
  path: 'base/api/base_project_attachment/get_by_pid/:pid',
  handler: ({ pathParams }) => demoAttachments.filter((file) => file.pid === idOf(pathParams.pid)).map((file) => ({
    id: file.id, fileName: file.fileName, pid: file.pid, fileUid: file.fileUid, fileType: file.fileType, attachmentType: file.attachmentType,
  })),
});

defineEndpoint({
  method: 'GET',
  path: 'admin/api/sys/attachment/byuid/:uid',
  handler: ({ pathParams }) => {
    // The uid is compared as text, without idOf. An unknown one is answered as a success with null
    // data.
    const file = demoAttachments.find((candidate) => candidate.fileUid === pathParams.uid);
    if (!file) return null;
    return { ext: file.ext, fileName: file.fileName, filePath: `attachment/${file.fileUid}.${file.ext}`, srcFileName: file.fileName };
  },
});

defineEndpoint({
  method: 'GET',
  path: 'admin/api/app_module',
  handler: ({ params }) => pageReply(pageSlice(demoModules, params).map((module) => ({ ...module, icon: moduleIconKey(module.moduleCode) })), demoModules.length),
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/monitor_item/get_by_pitid',
  handler: ({ params }) => demoItems.filter((item) => item.pitId === idOf(params.pitId)).map(itemJson),
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/monitor_point/monitor_item_point/:itemId',
  // Item id -1 asks for the points of every item of the pit.
  handler: ({ params, pathParams }) => demoPoints
    .filter((point) => (idOf(pathParams.itemId) === -1 || point.itemId === idOf(pathParams.itemId)) && point.pitId === idOf(params.pitId))
    .map(pointJson),
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/check_item',
  handler: ({ params }) => {
    const known = demoPits.some((pit) => pit.id === idOf(params.pitId));
    // Every known pit shares the same check items; an unknown pit gets an empty page with total 0.
    const items = known ? demoCheckItems : [];
    return pageReply(pageSlice(items, params).map((item) => ({ ...item })), items.length);
  },
});

function alertJson(alert: (typeof demoAlerts)[number]) {
  // An alert whose project is missing makes the whole reply a 404 envelope, lists included,
  // whereas a missing survey only leaves the address empty.
  const project = projectOf(alert.pid);
  return {
    id: alert.id, pointName: alert.pointName, alertDetail: alert.alertDetail, pitName: alert.pitName, alertStatus: alert.alertStatus,
    alertLevel: alert.alertLevel, alertDate: alert.alertDate, projectName: project.projectName, itemName: alert.itemName,
    addrDetail: demoSurveys[alert.pid]?.addrDetail ?? '',
  };
}

defineEndpoint({
  method: 'GET',
  path: 'mp/api/monitor_alert',
  handler: ({ params }) => {
    // Without pid the alerts of all projects are listed.
    const alerts = params.pid === undefined ? demoAlerts : demoAlerts.filter((alert) => alert.pid === idOf(params.pid));
    return pageReply(pageSlice(alerts, params).map(alertJson), alerts.length);
  },
});

defineEndpoint({
  method: 'GET',
  path: 'mp/api/monitor_alert/:id',
  handler: ({ pathParams }) => {
    const alert = demoAlerts.find((candidate) => candidate.id === idOf(pathParams.id));
    if (!alert) throw new EnvelopeError(404, '预警不存在');
    return alertJson(alert);
  },
});

// The attachment file itself: a plain GET without the wire format, as file links are served.
registerStandinPlugin((app) => {
  // The path is written out with "/server/" because this route is not made by defineEndpoint.
  // Fastify prefers it to the wildcard route of apiRoutes, so answer and its checks do not run for
  // it.
  app.get<{ Params: { uid: string } }>('/server/admin/api/sys/attachment/view/:uid', async (request, reply) => {
    const file = demoAttachments.find((candidate) => candidate.fileUid === request.params.uid);
    if (!file) return reply.code(404).type('application/json').send(JSON.stringify({ code: 404, message: '文件不存在' }));
    // Looked up without projectOf, whose EnvelopeError only answer turns into an envelope; a
    // missing project just leaves the name empty.
    const projectName = demoProjects.find((project) => project.id === file.pid)?.projectName ?? '';
    return reply.code(200).type('application/pdf').send(await makeAttachmentPdf(file, projectName));
  });
});
