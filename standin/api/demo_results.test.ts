// The demo data mean what the screens' titles say: each reply is read as the client receives it
// and checked against the raw readings with the rule its title names, worked out here on its own.
import { describe, expect, it } from 'vitest';
import { writeJsonText } from '../../src/util/json_text';
import { demoDevices } from '../demo/enterprise';
import { axialGaugeFactor, demoReadings } from '../demo/monitor_data';
import { demoAlerts, demoElevation, demoItems, demoPoints, type DemoPoint } from '../demo/project_details';
import { demoProjects } from '../demo/projects';
import { demoUsers } from '../demo/users';
import '../routes';
import { monitorStore } from './monitor_store';
import { findEndpoint } from './registry';
import { StandinState, type StandinSession } from './state';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply's fields, read as the test needs them
type Json = Record<string, any>;

/**
 * Runs endpoint handlers directly, with no HTTP server and no sign-in. Each call builds its own
 * `StandinState`, and the returned store belongs to that same state, so a test can compare a reply
 * with the readings behind it.
 */
function standin() {
  const state = new StandinState('0123456789abcdef');
  const user = demoUsers.find((candidate) => candidate.username === 'demo')!;
  // Handlers receive this session ready made; `endsAt: Infinity` keeps it from ever reaching its
  // end during a test.
  const session: StandinSession = { accessToken: 't', secret: 's', user, endsAt: Infinity, lastUsedAt: 0 };
  /** A reply's data as the client reads it from the wire. */
  const call = async (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}): Promise<Json & Json[]> => {
    const found = findEndpoint(method, path);
    // A mistyped path fails here with its name instead of as a property error on undefined.
    if (!found) throw new Error(`no endpoint ${path}`);
    const data = await found.spec.handler({ params, pathParams: found.pathParams, session, state });
    // Writing the reply out and parsing it again means the tests see only what survives
    // serialisation, not the handler's own objects.
    return JSON.parse(writeJsonText(data as never)) as Json & Json[];
  };
  return { state, call, store: monitorStore(state) };
}

/**
 * Filtering keeps the order of `demoPoints`, so the picks by index further down always give the
 * same point.
 */
const pointsOf = (pitId: number, itemCode: string): DemoPoint[] => demoPoints.filter((point) => point.pitId === pitId && point.kind.itemCode === itemCode);
const itemOf = (pitId: number, itemCode: string) => demoItems.find((item) => item.pitId === pitId && item.kind.itemCode === itemCode)!;
/**
 * Turns the text of `toFixed` back into a number, so running sums add instead of joining strings.
 */
const round2 = (x: number) => Number(x.toFixed(2));
/** The task of 22 May in the north pit: every point measured, 25 passes after the first readings. */
const TASK = 9103;

/** The newest dated record of an item's history, by point id. */
async function latestResults(call: ReturnType<typeof standin>['call'], itemCode: string): Promise<Map<number, Json>> {
  const records: Json[] = await call('GET', 'mp/api/pit/monitor/get_monitor_view', { itemId: String(itemOf(71, itemCode).id), reportId: String(TASK), showCount: '3' });
  // The first measurement and undated records are left out. Dates are compared as text, which
  // gives time order only while they are written year first; the newest then stands last, where
  // `at(-1)` takes it.
  const dated = records.filter((record) => record.isFirst !== 1 && record.monitorDate).sort((a, b) => (a.monitorDate < b.monitorDate ? -1 : 1));
  return new Map((dated.at(-1)!.monitorResult as Json[]).map((result) => [result.monitorPointId as number, result]));
}

describe('the demo results', () => {
  it.each(['CJ', 'TP'])('%s: the cumulative and the current change are millimetres of the readings\' change', async (itemCode) => {
    const { call, store } = standin();
    const results = await latestResults(call, itemCode);
    const task = store.task(String(TASK));
    for (const point of pointsOf(71, itemCode)) {
      const now = store.readingsOf(TASK, point.id)!.rows[0].value!;
      // Pass 0 holds the first readings, the base of the cumulative change; the current change
      // below is measured from the reading before this task instead.
      const first = demoReadings(point, 0)[0].value!;
      const previous = store.readingsBefore(task, point.id)[0].value!;
      const result = results.get(point.id)!;
      // Readings are in metres and changes in millimetres: a reading 0.004 above the first gives
      // 4.
      expect(result.sumOffset).toBeCloseTo((now - first) * 1000, 6);
      // For these items the displayed result is the cumulative change itself, so the two must be
      // identical, not merely close.
      expect(result.monitorResultValue).toBe(result.sumOffset);
      expect(result.currOffset).toBeCloseTo((now - previous) * 1000, 6);
      // Changes of a few millimetres, not the readings' metres.
      expect(Math.abs(result.sumOffset)).toBeLessThan(50);
      // Constant readings would satisfy the formulas above with zeros, so the demo has to show
      // some movement.
      expect(Math.abs(result.sumOffset)).toBeGreaterThan(0);
    }
  });

  it('SW: the first measurement is a water level like the dated columns, the wellhead less the first depth', async () => {
    const { call } = standin();
    const records: Json[] = await call('GET', 'mp/api/pit/monitor/get_monitor_view', { itemId: String(itemOf(71, 'SW').id), reportId: String(TASK), showCount: '3' });
    const first = records.find((record) => record.isFirst === 1)!;
    const dated = records.filter((record) => record.isFirst !== 1);
    for (const point of pointsOf(71, 'SW')) {
      const initial = (first.monitorResult as Json[]).find((result) => result.monitorPointId === point.id)!;
      // The raw reading is a depth below the wellhead: with the wellhead at 5 m and a depth of 2.4
      // m, the level is 2.6 m.
      expect(initial.monitorResultValue).toBeCloseTo(demoElevation(point) - demoReadings(point, 0)[0].value!, 6);
      for (const record of dated) {
        const level = (record.monitorResult as Json[]).find((result) => result.monitorPointId === point.id)!;
        // A level rises by the metres the depth fell, told in millimetres as the change since the first.
        expect(level.sumOffset).toBeCloseTo((level.monitorResultValue - initial.monitorResultValue) * 1000, 6);
      }
    }
  });

  it('ZL: the measured force is the gauge factor times the change of each channel\'s frequency squared, averaged', async () => {
    const { call, store } = standin();
    const results = await latestResults(call, 'ZL');
    for (const point of pointsOf(71, 'ZL')) {
      // A ZL point has two rows, one for each channel, and both must be paired with the same
      // channel's first frequency.
      const [f1, f2] = store.readingsOf(TASK, point.id)!.rows.map((row) => row.monitorFrequency!);
      const [z1, z2] = demoReadings(point, 0).map((row) => row.monitorFrequency!);
      const k = axialGaugeFactor(point);
      // Each channel is squared before averaging, and the order matters: with k = 1, zero first
      // frequencies and readings 3 and 1, this gives (9 + 1) / 2 = 5, whereas squaring the mean
      // frequency would give 4.
      const force = (k * (f1 ** 2 - z1 ** 2) + k * (f2 ** 2 - z2 ** 2)) / 2;
      expect(results.get(point.id)!.monitorResultValue).toBeCloseTo(force, 1);
      // Not the frequency (about 2000 Hz): thousands of kN, below the red line of the demo.
      expect(results.get(point.id)!.monitorResultValue).not.toBeCloseTo(f1, 0);
    }
  });

  it('CX: the chart\'s cumulative displacement runs from the bottom up against the first readings, as the export sums them', async () => {
    const { call, store } = standin();
    const point = pointsOf(71, 'CX')[0];
    const records: Json[] = await call('GET', 'mp/api/pit/monitor/get_monitor_view',
      { itemId: String(point.itemId), pointId: String(point.id), reportId: String(TASK), showCount: '3' });
    const latest = records.sort((a, b) => (a.monitorDate < b.monitorDate ? -1 : 1)).at(-1)!;
    const byDepth = new Map((latest.monitorResult as Json[]).map((result) => [result.depth as number, result.sumOffset as number]));
    // Keyed by depth, so a row is compared with the first reading at its own depth whatever its
    // position in the list.
    const first = new Map(demoReadings(point, 0).map((row) => [row.depth!, row]));
    // `reverse` works in place, so the rows are copied first; otherwise the store's own readings
    // would be turned over. The sum has to start at the deepest row.
    const rows = [...store.readingsOf(TASK, point.id)!.rows].reverse();
    let sum = 0;
    for (const row of rows) {
      // Example: first readings 10 and -10 differ by 20, the present 9.4 and -9.6 by 19; the
      // change of 1 is halved, adding 0.5 to the sum. Rounding happens at every step and is
      // carried upward, so rounding only at the end could differ in the last digit and fail the
      // exact comparison below.
      const f = first.get(row.depth!)!;
      // The step of the demo inclinometers is 0.5 m: the change is halved.
      sum = round2(((f.value! - f.reverseValue!) - (row.value! - row.reverseValue!)) / 2 + sum);
      expect(byDepth.get(row.depth!)).toBe(sum);
    }
    // After the loop `sum` is the value at the top of the hole; more than 1 shows that the demo
    // really has a displacement to draw.
    expect(Math.abs(sum)).toBeGreaterThan(1);
  });

  it('CX: the previous measurement\'s rows carry each direction\'s running sum of its readings from the bottom up', async () => {
    const { call } = standin();
    const point = pointsOf(71, 'CX')[1];
    const rows: Json[] = await call('GET', 'mp/api/pit/monitor/get_before_data', { monitorPointId: String(point.id), reportId: '9104' });
    expect(rows.length).toBeGreaterThan(1);
    let forward = 0;
    let reverse = 0;
    for (const row of [...rows].reverse()) {
      // Here each direction is summed separately from the raw readings, with no first reading
      // subtracted and no halving: 1.20 at the bottom and 0.35 above it give 1.20, then 1.55.
      forward = round2(row.value + forward);
      reverse = round2(row.reverseValue + reverse);
      expect([row.sumOffset, row.reverseSumOffset]).toEqual([forward, reverse]);
    }
  });
});

describe('the demo reports', () => {
  it.each([[9104, true], [9203, false]])('generating report %s sets its alarm from its analysis (in alarm: %s)', async (reportId, alarmed) => {
    const { call } = standin();
    const analysis: Json[] = await call('GET', 'mp/api/mp_report/get_data_analysis', { reportId: String(reportId) });
    // A row counts as an alarm from level 2 upward; a report whose rows reach only level 1 is not
    // in alarm.
    expect(analysis.some((row) => row.alertLevel >= 2)).toBe(alarmed);
    // Generating must come before the header is read, since this step sets `isAlert` from the
    // analysis.
    await call('POST', 'mp/api/mp_report/gen', { reportId: String(reportId) });
    const header: Json = await call('GET', `mp/api/mp_report/${reportId}`);
    expect(header.isAlert).toBe(alarmed ? 1 : 0);
  });

  it('every generated seed report\'s alarm agrees with its analysis', async () => {
    const { call, store } = standin();
    // Only reports with a status above 0 count as generated. The second argument of `expect` names
    // the report when one disagrees.
    for (const task of store.tasks.filter((candidate) => candidate.reportStatus > 0)) {
      const analysis: Json[] = await call('GET', 'mp/api/mp_report/get_data_analysis', { reportId: String(task.reportId) });
      expect(task.texts.isAlert, task.reportUid).toBe(analysis.some((row) => row.alertLevel >= 2) ? 1 : 0);
    }
  });
});

describe('the monitored projects', () => {
  // The calendar day at UTC+8, whatever the machine's time zone: the clock is moved eight hours
  // ahead and read as UTC, so 18:00 UTC already gives the next day.
  const today = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10);
  const listed = async (call: ReturnType<typeof standin>['call'], pid: number): Promise<Json> =>
    ((await call('GET', 'mp/api/pit/monitor/get_project', { page: '0' })) as Json[]).find((entry) => entry.corpProject.id === pid)!;

  it('a project is monitored today once readings of today are uploaded, and its last date follows them', async () => {
    const { call } = standin();
    // Checked before saving, so that the change seen afterwards can only come from the uploaded
    // reading.
    expect(await listed(call, 8)).toMatchObject({ todayMonitorStatus: 0, lastMonitorDate: '2024-05-23' });
    const point = pointsOf(81, 'SW')[1];
    // `jsonData` is written with single quotes, which strict JSON does not allow, so the endpoint
    // has to accept that form.
    await call('POST', 'mp/api/pit/monitor/save_monitor_data', {
      deviceName: '', itemType: 'SW', jsonData: "{'monitorDepth':'2.40'}", monitorItemId: String(point.itemId), pointId: String(point.id),
      pointName: point.pointName, remarks: '', reportId: '9202', monitorDate: `${today()} 10:15:00`,
    });
    expect(await listed(call, 8)).toMatchObject({ todayMonitorStatus: 1, lastMonitorDate: today() });
    // The other project keeps its seeded date, which shows that the status is worked out for each
    // project and not for the whole state.
    expect(await listed(call, 7)).toMatchObject({ todayMonitorStatus: 0, lastMonitorDate: '2024-05-23' });
  });

  it('publishing a report today makes its project monitored today', async () => {
    const { call } = standin();
    await call('POST', 'mp/api/mp_report/sign', { reportId: '9103' });
    expect(await listed(call, 7)).toMatchObject({ todayMonitorStatus: 1, lastMonitorDate: today() });
  });

  it('the project without pits is listed, never monitored', async () => {
    const { call } = standin();
    // The project is recognised by its empty last date; the empty pit list below confirms that it
    // is the one without pits.
    const bare = demoProjects.find((project) => project.lastMonitorDate === '')!;
    expect(await call('GET', `mp/api/pit/pid/${bare.id}`)).toEqual([]);
    expect(await listed(call, bare.id)).toMatchObject({ todayMonitorStatus: 0, lastMonitorDate: '' });
  });
});

describe('the demo devices and alerts', () => {
  it('every sensor a point shows and every device of the enterprise is found by its number', async () => {
    const { call } = standin();
    const numbers = demoDevices.map((device) => device.sn);
    for (const point of demoPoints.filter((candidate) => ['QYL', 'SY', 'TY', 'ZL'].includes(candidate.kind.itemCode))) {
      const sensors: Json[] = await call('GET', 'mp/api/pit/monitor/get_monitor_point_ext', { pointId: String(point.id) });
      expect(sensors.length).toBeGreaterThan(0);
      // A ZL sensor contributes three numbers, its own and one for each of its two channels;
      // sensors of the other items contribute one.
      for (const sensor of sensors) numbers.push(sensor.deviceUid, ...(point.kind.itemCode === 'ZL' ? [sensor.deviceUidF1, sensor.deviceUidF2] : []));
    }
    for (const number of numbers) {
      const device: Json | null = await call('GET', 'base/api/product/get_device_info', { deviceUid: number });
      // With `?.` an unknown number yields undefined and fails this comparison, naming the number,
      // instead of throwing on a null reply.
      expect(device?.deviceUid, number).toBe(number);
      const records: Json = await call('GET', 'base/api/product/get_device_bind_record_list_by_device_uid', { deviceUid: number, page: '0' });
      // Numbers outside the enterprise's list come from points, so they need at least one binding
      // record; the enterprise's own devices may have none.
      if (!demoDevices.some((candidate) => candidate.sn === number)) expect(records.content.length, number).toBeGreaterThan(0);
    }
  });

  it('the rules left to the data are exercised: grouped strut names, a sensor string, devices over a page', async () => {
    const { call } = standin();
    // A grouped name has exactly one hyphen, splitting into two parts; more than one such strut is
    // required.
    expect(pointsOf(71, 'ZL').map((point) => point.pointName).filter((name) => name.split('-').length === 2).length).toBeGreaterThan(1);
    const counts = await Promise.all(demoPoints.filter((point) => ['QYL', 'SY'].includes(point.kind.itemCode))
      .map(async (point) => ((await call('GET', 'mp/api/pit/monitor/get_monitor_point_ext', { pointId: String(point.id) })) as Json[]).length));
    // One QYL or SY point with three or more sensors is enough to exercise the sensor string.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(3);
    const page: Json = await call('GET', 'base/api/corp_device', { cid: '11', page: '0', size: '20' });
    expect(page.content).toHaveLength(20);
    // The total is read from whichever field the reply carries, else counted from the demo
    // devices. It must exceed 20, so that the full first page leaves something for a second.
    expect(page.totalElements ?? page.total ?? demoDevices.filter((device) => device.cid === 11).length).toBeGreaterThan(20);
  });

  it('alert statuses are coded as the list reads them: 1 open, 2 confirmed, 3 handled', () => {
    // Comparing sets ignores order and repeats but demands that all three codes occur and no other
    // does.
    expect(new Set(demoAlerts.map((alert) => alert.alertStatus))).toEqual(new Set([1, 2, 3]));
  });
});
