// The screens' rows of the speed table: what a user waits for, timed in Chromium at 4× CPU on the
// app as `npm start` builds it (served at "/"), each beside its floor timed in the same run on a
// bare page of the test bundle (the bench page), which is served beside it. A tap is timed from
// its input event to the first painted frame that shows the awaited state; the state is checked
// at the start of each frame, so a figure can be up to one frame late, as a user sees it.
//
// The floors need what the app showed: the texts of its table, the options its charts were drawn
// with (kept on the chart boxes by the test bundle only) and the markup of its screens. These are
// taken on the same screens of the test bundle's fixture host, over the same stand-in.
import type { BrowserContext, CDPSession, Locator, Page, Request } from '@playwright/test';
import { median, type SpeedRow } from './speed_row';

const READER = 'Rezizor-CX01';
const PROJECT = '滨江花园二期基坑工程';
const TASK = { reportUid: 'R20240523001', reportId: 9104 };
/** A task of the same project whose daily report has been generated. */
const DAILY_TASK = { reportUid: 'R20240522001', reportId: 9103 };
const POINT = 'CX03';
/** 50 m at a step of 0.5: 101 depths. */
const DEPTH = { depth: '50', step: '0.5' as const, rows: 101 };
const ACCOUNT = { username: 'demo', password: 'demo1234' };
const CPU = 4;
/** Draws of a floor beside each tap or report opening, of which the median counts: a single draw swings by half. */
const FLOOR_DRAWS = 3;

/** Helpers every page gets before its own scripts: waiting for a state to be painted, and timing a tap to it. */
export const PAGE_HELPERS = `
globalThis.__name = (target) => target;
window.__benchUntil = (check) => new Promise((resolve) => {
  const tick = () => requestAnimationFrame(() => {
    if (!check()) { tick(); return; }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  });
  tick();
});
window.__benchArm = (check) => {
  window.__benchTap = new Promise((resolve) => {
    addEventListener('click', (event) => {
      const started = event.timeStamp;
      window.__benchUntil(check).then((end) => resolve(end - started));
    }, { capture: true, once: true });
  });
};
`;

// The front page is the last route layer shown by the navigator (its own layer and the layers around
// it not set to display: none). Read from the inline styles the navigator sets: asking the element
// whether it is visible would bring the style up to date at the start of every frame, work the
// floors' pages are not asked to do.
const FRONT = `[...document.querySelectorAll('[data-route-id]')].filter((e) => {
  for (let n = e; n; n = n.parentElement && n.parentElement.closest('[data-route-id]')) if (n.style.display === 'none') return false;
  return true; }).pop()`;
/** In-page checks (as source text: they run in the page). */
const CHECKS = {
  homeList: `() => document.querySelectorAll('[data-testid="monitor-project"]').length > 0`,
  cxTable: (rows: number) => `() => { const f = ${FRONT}; return !!f && !f.querySelector('[data-testid="progress-dialog"]')
    && f.querySelectorAll('[data-testid="data-table"] [data-testid="h-table-cell"][data-col="0"]').length === ${rows + 1}; }`,
  charts: (root: string) => `() => { const f = ${FRONT}; const r = f && f.querySelector('${root}'); if (!r) return false;
    const boxes = [...r.querySelectorAll('[data-testid$="chart"]')].filter((b) => b.dataset.ready !== undefined || b.tagName === 'DIV');
    return boxes.length > 0 && boxes.every((b) => b.querySelector('svg path') !== null); }`,
  dailyTab: (code: string) => `() => { const f = ${FRONT}; const r = f && f.querySelector('[data-testid="monitor-daily-item"][data-item-code="${code}"]');
    if (!r) return false; const boxes = [...r.querySelectorAll('[data-testid="depth-chart"], [data-testid="point-chart"]')];
    return boxes.every((b) => b.querySelector('svg path') !== null) && (boxes.length > 0 || r.querySelector('[data-testid="h-table-cell"]') !== null); }`,
};

/**
 * Until `check` holds in a painted frame. Through the page's own helper: the app's content policy
 * (no eval) refuses a predicate given to Playwright as text.
 */
async function untilPainted(page: Page, check: string): Promise<void> {
  await page.evaluate(`window.__benchUntil(${check})`);
}

const front = (page: Page): Locator => page.locator('[data-route-id]:visible').last();

async function throttled<T>(page: Page, run: () => Promise<T>): Promise<T> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * A tap on `target` until `check` holds in a painted frame, at 4× CPU; the API traffic in between,
 * summed (each request from its start to its response's end), and the time some request of it was
 * under way (`networkSpan`: requests that travel together count once). Taken from the browser's
 * network events, not the page's resource timing: the API requests go out from the reply worker,
 * whose requests the page's timeline does not list.
 */
async function timeTap(page: Page, target: Locator, check: string): Promise<{ ms: number; network: number; networkSpan: number }> {
  await target.waitFor();
  return throttled(page, async () => {
    const spans: [number, number][] = [];
    const finished = (request: Request) => {
      if (!request.url().includes('/server/')) return;
      const timing = request.timing();
      spans.push([timing.startTime, timing.startTime + Math.max(0, timing.responseEnd)]);
    };
    page.on('requestfinished', finished);
    try {
      await page.evaluate(`window.__benchArm(${check})`);
      await target.click();
      const ms = await page.evaluate('window.__benchTap') as number;
      return { ms, network: spans.reduce((sum, [start, end]) => sum + end - start, 0), networkSpan: coveredTime(spans) };
    } finally {
      page.off('requestfinished', finished);
    }
  });
}

/** How long at least one of the intervals was running. */
export function coveredTime(spans: readonly (readonly [number, number])[]): number {
  let covered = 0;
  let reach = -Infinity;
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    if (end <= reach) continue;
    covered += end - Math.max(start, reach);
    reach = end;
  }
  return covered;
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-username').fill(ACCOUNT.username);
  await page.getByTestId('login-password').fill(ACCOUNT.password);
}

/** Project → task → the inclinometer item's point list, by taps. */
async function openPointList(page: Page): Promise<void> {
  await page.getByTestId('monitor-project').filter({ hasText: PROJECT }).click();
  await page.getByTestId('monitor-task-page').getByTestId('task-row').filter({ hasText: TASK.reportUid }).click();
  await front(page).getByTestId('monitor-task-detail-page').waitFor();
  await front(page).locator('[data-testid="item-row"][data-item-code="CX"]').click();
  await front(page).getByTestId('monitor-point-page').waitFor();
}

/** Chart boxes of the front page under `root`, as the chart library needs them for the bare page. */
function chartSpecs(page: Page, root: string): Promise<{ width: number; height: number; options: unknown }[]> {
  return front(page).locator(root).first().evaluate((element) => [...element.querySelectorAll('[data-testid="depth-chart"], [data-testid="point-chart"]')].map((box) => {
    const rect = box.getBoundingClientRect();
    return { width: rect.width, height: rect.height, options: JSON.parse(JSON.stringify((box as unknown as { chartOptions?: unknown }).chartOptions ?? {})) as unknown };
  }));
}

interface Captured {
  tableTexts: string[][];
  cxCharts: { width: number; height: number; options: unknown }[];
  daily: { code: string; title: string; html: string; charts: { width: number; height: number; options: unknown }[] }[];
  reader: { figure: number; baseline: number };
}

/**
 * On the test bundle's fixture host (it has the simulated readers' handle): the point made 101
 * depths deep by taps, a reader's readings timed into its table, and what the floors need.
 */
async function fixtureRoad(context: BrowserContext, origin: string, { withDaily = true, withCharts = true } = {}): Promise<Captured> {
  const page = await context.newPage();
  await page.goto(`${origin}/fixtures.html?name=task_detail&task=${TASK.reportId}`);
  await page.getByTestId('open-device-page').click();
  const card = front(page).getByTestId('blue-device-card').filter({ has: page.getByTestId('blue-device-name').getByText(READER, { exact: true }) });
  await card.click();
  await card.and(page.locator('[data-state="connected"]')).waitFor();
  await front(page).getByTestId('toolbar-back').click();
  await openDeepPoint(page);
  await untilPainted(page, CHECKS.cxTable(DEPTH.rows));
  const tableTexts = await front(page).getByTestId('data-table').evaluate((table) => {
    const rows: string[][] = [];
    for (const cell of table.querySelectorAll('[data-testid="h-table-cell"]')) (rows[Number(cell.getAttribute('data-row'))] ??= []).push(cell.textContent ?? '');
    return rows;
  });
  const reader = await readerIntoTable(page);
  if (!withCharts) {
    await page.close();
    return { tableTexts, cxCharts: [], daily: [], reader };
  }
  await front(page).getByTestId('monitor-tab').filter({ hasText: '图表' }).click();
  await untilPainted(page, CHECKS.charts('[data-testid="chart-page"]'));
  const cxCharts = await chartSpecs(page, '[data-testid="chart-page"]');
  await page.close();
  if (!withDaily) return { tableTexts, cxCharts, daily: [], reader };
  return { tableTexts, cxCharts, daily: await dailyParts(context, origin), reader };
}

/** On the fixture host: each item tab of the daily report as the floor needs it (its markup without the charts, and its charts). */
async function dailyParts(context: BrowserContext, origin: string): Promise<Captured['daily']> {
  const daily = await context.newPage();
  await daily.goto(`${origin}/fixtures.html?name=task_detail&task=${DAILY_TASK.reportId}`);
  await daily.getByTestId('open-task-detail').click();
  await front(daily).getByTestId('daily-row').click();
  await front(daily).getByTestId('monitor-daily-body').waitFor();
  const parts: Captured['daily'] = [];
  for (const tab of await itemTabs(daily)) {
    await tab.locator.click();
    await untilPainted(daily, CHECKS.dailyTab(tab.code));
    const root = `[data-testid="monitor-daily-item"][data-item-code="${tab.code}"]`;
    const charts = await chartSpecs(daily, root);
    const html = await front(daily).locator(root).evaluate((element) => {
      const copy = element.cloneNode(true) as HTMLElement;
      for (const box of copy.querySelectorAll('[data-testid="depth-chart"], [data-testid="point-chart"]')) box.remove();
      copy.style.position = 'static';
      return copy.outerHTML;
    });
    parts.push({ code: tab.code, title: tab.title, html, charts });
  }
  await daily.close();
  return parts;
}

/** From the fixture host's task detail: the inclinometer point opened, made 101 depths deep by taps when it is not yet. */
async function openDeepPoint(page: Page): Promise<void> {
  await page.getByTestId('open-task-detail').click();
  await front(page).locator('[data-testid="item-row"][data-item-code="CX"]').click();
  await front(page).getByTestId('point-tile').filter({ hasText: POINT }).click();
  await front(page).getByTestId('cx-item-page').waitFor();
  if (!(await front(page).getByTestId('point-info-text').textContent())?.includes(`深度 ${DEPTH.depth}m`)) {
    await front(page).getByTestId('point-info-edit').click();
    const edit = front(page).getByTestId('point-edit-page');
    await edit.getByTestId(`step-${DEPTH.step}`).click();
    await edit.getByTestId('depth-elevation-input').fill(DEPTH.depth);
    await edit.getByTestId('point-edit-save').click();
    await page.getByTestId('toast').filter({ hasText: '修改成功' }).waitFor();
  }
}

/** The daily report's item tabs (after the cover and the evaluation), with their item codes. */
async function itemTabs(page: Page): Promise<{ code: string; title: string; locator: Locator }[]> {
  const tabs = front(page).getByTestId('monitor-daily-tab');
  const found: { code: string; title: string; locator: Locator }[] = [];
  for (let i = 2; i < await tabs.count(); i++) {
    await tabs.nth(i).click();
    const item = front(page).getByTestId('monitor-daily-item');
    await item.or(front(page).getByTestId('view-state')).first().waitFor();
    const code = await item.getAttribute('data-item-code', { timeout: 2000 }).catch(() => null);
    if (code) found.push({ code, title: (await tabs.nth(i).textContent()) ?? '', locator: tabs.nth(i) });
  }
  // Leave the report on its cover, so that each item tab is opened afresh.
  await tabs.nth(0).click();
  return found;
}

/**
 * Readings sent by the reader until the frame that shows them in the 101-row table is painted,
 * each started at the beginning of a frame; beside a bare text change on the same page.
 */
async function readerIntoTable(page: Page): Promise<{ figure: number; baseline: number }> {
  const control = (method: string, ...args: unknown[]) => page.evaluate(([m, a]) => (window as unknown as { __svBle: Record<string, (...x: unknown[]) => void> }).__svBle[m as string](...(a as unknown[])), [method, args] as const);
  // The probe holds still, so the reader itself sends only its first reading.
  await control('setScript', READER, [0]);
  await front(page).getByTestId('monitor-main').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="data-table"]')?.textContent?.includes('0.00'));
  return throttled(page, async () => {
    const figures: number[] = [];
    const baselines: number[] = [];
    for (let run = 0; run < 12; run++) {
      // Each reading moves by more than the change threshold, so each lands in the next depth.
      const value = ((run % 2 === 0 ? 1 : -1) * (5 + run * 3)).toFixed(2);
      const timing = await page.evaluate(async ([reader, text]) => {
        const table = () => document.querySelector('[data-testid="data-table"]')?.textContent ?? '';
        const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
        const paintedAfter = (started: number) => new Promise<number>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(null);
        });
        const control = (window as unknown as { __svBle: { notify(name: string, line: string): void } }).__svBle;
        // Each change is timed on a quiet page: what the previous one left for after its paint
        // (the log files' writes) has run by then.
        const settled = () => new Promise((resolve) => setTimeout(resolve, 100));
        await settled();
        await nextFrame();
        const before = table();
        // The reading arrives at the start of a frame; the figure ends with the first painted frame that shows it.
        let started = 0;
        await new Promise<void>((resolve) => requestAnimationFrame(() => {
          started = performance.now();
          control.notify(reader, `#APILog:${JSON.stringify({ sensor: 'CX', data: text })}\r\n`);
          resolve();
        }));
        let figure = await paintedAfter(started);
        for (let frames = 0; table() === before && frames < 60; frames++) {
          await nextFrame();
          figure = await paintedAfter(started);
        }
        if (table() === before) throw new Error(`the reading ${text} never reached the table`);
        const probe = document.createElement('span');
        document.body.append(probe);
        await settled();
        await nextFrame();
        let baseline = 0;
        await new Promise<void>((resolve) => requestAnimationFrame(() => {
          const begun = performance.now();
          probe.textContent = text;
          void paintedAfter(begun).then((ms) => { baseline = ms; resolve(); });
        }));
        probe.remove();
        return { figure, baseline };
      }, [READER, value] as const);
      if (run > 1) {
        figures.push(timing.figure);
        baselines.push(timing.baseline);
      }
    }
    return { figure: median(figures), baseline: median(baselines) };
  });
}

async function openBench(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${origin}/fixtures.html?name=bench`);
  await page.getByTestId('bench-ready').waitFor();
  return page;
}

/** `name` of the bench page's measurements on `page`, at 4× CPU. */
function onBenchPage<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return throttled(page, () => page.evaluate(([fn, rest]) =>
    (window as unknown as { __bench: Record<string, (...a: unknown[]) => Promise<T>> }).__bench[fn as string](...(rest as unknown[])), [name, args] as const));
}

async function onBench(context: BrowserContext, origin: string, name: string, ...args: unknown[]): Promise<number> {
  const page = await openBench(context, origin);
  try {
    return await onBenchPage<number>(page, name, ...args);
  } finally {
    await page.close();
  }
}

/** From navigation to the first painted frame in which `check` holds, on a fresh context (empty cache), at 4× CPU. */
async function coldLoad(newContext: () => Promise<BrowserContext>, url: string, check: string): Promise<number> {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(`window.__benchLoaded = window.__benchUntil(${check});`);
    return await throttled(page, async () => {
      await page.goto(url);
      return page.evaluate('window.__benchLoaded') as Promise<number>;
    });
  } finally {
    await context.close();
  }
}

/**
 * Signed in on the app at "/": the point opened and its chart tab tapped, again and again (the
 * first run left out); `afterEach` runs after each run's chart tab (a floor timed alternately).
 */
async function pointAndChartTaps(app: Page, origin: string, afterEach?: () => Promise<void>): Promise<{ opens: { ms: number; networkSpan: number }[]; chartTabs: number[]; chartNetworks: number[] }> {
  await app.goto(`${origin}/`);
  await signIn(app);
  await app.getByTestId('login-button').click();
  await openPointList(app);
  const opens: { ms: number; networkSpan: number }[] = [];
  const chartTabs: number[] = [];
  const chartNetworks: number[] = [];
  for (let run = 0; run < 6; run++) {
    const open = await timeTap(app, front(app).getByTestId('point-tile').filter({ hasText: POINT }), CHECKS.cxTable(DEPTH.rows));
    const chart = await timeTap(app, front(app).getByTestId('monitor-tab').filter({ hasText: '图表' }), CHECKS.charts('[data-testid="chart-page"]'));
    if (run > 0) {
      opens.push(open);
      chartTabs.push(chart.ms);
      chartNetworks.push(chart.networkSpan);
    }
    await afterEach?.();
    await front(app).getByTestId('toolbar-back').click();
    await front(app).getByTestId('monitor-point-page').waitFor();
  }
  return { opens, chartTabs, chartNetworks };
}

const CHART_TAB_ROW = 'its chart tab, tap → depth chart drawn, 4× CPU, vs the chart library drawing the same options on a bare page';
const OPEN_POINT_ROW = `open a ${DEPTH.rows}-depth inclinometer point, tap → rows painted, 4× CPU, vs a plain table of its rows + network`;

/**
 * The opening's floor: the plain table and the time the network took. The point's three requests
 * travel together, so the network counts as long as one of them was under way, not their sum.
 */
function openPointRow(opens: { ms: number; networkSpan: number }[], plainTable: number): SpeedRow {
  const network = median(opens.map((open) => open.networkSpan));
  return { name: OPEN_POINT_ROW, figure: median(opens.map((open) => open.ms)), baseline: plainTable + network, unit: 'ms', target: { ratio: 2 },
    note: `plain table ${plainTable.toFixed(1)} ms, network ${network.toFixed(1)} ms` };
}

/** The opening row alone (`npm run bench -- --open-point`): its taps and its floor, on the same road as the full bench. */
export async function openPointBenchRow(newContext: () => Promise<BrowserContext>, origin: string): Promise<SpeedRow & { figures: number[] }> {
  const context = await newContext();
  const captured = await fixtureRoad(context, origin, { withDaily: false, withCharts: false });
  const appContext = await newContext();
  const { opens } = await pointAndChartTaps(await appContext.newPage(), origin);
  await appContext.close();
  const plainTable = await onBench(context, origin, 'plainTableMount', captured.tableTexts, 5);
  await context.close();
  return { ...openPointRow(opens, plainTable), figures: opens.map((open) => open.ms) };
}

/** The chart tab's row alone (`npm run bench -- --chart-tab`): its taps and its floor, nothing else. */
export async function chartTabRow(newContext: () => Promise<BrowserContext>, origin: string): Promise<SpeedRow & { figures: number[]; floors: number[]; networks: number[] }> {
  const context = await newContext();
  const captured = await fixtureRoad(context, origin, { withDaily: false });
  const bench = await openBench(context, origin);
  const appContext = await newContext();
  // The bare chart is drawn after each tap (the median of a few draws), so that both meet the
  // machine's load alike; the first (as the first tap) only warms up.
  const floors: number[] = [];
  const drawFloor = async () => { floors.push(await onBenchPage<number>(bench, 'bareCharts', captured.cxCharts, FLOOR_DRAWS, false)); };
  const { chartTabs, chartNetworks } = await pointAndChartTaps(await appContext.newPage(), origin, drawFloor);
  await appContext.close();
  await context.close();
  const counted = floors.slice(1);
  return { name: CHART_TAB_ROW, figure: median(chartTabs), baseline: median(counted), unit: 'ms', target: { ratio: 1.5 }, figures: chartTabs, floors: counted, networks: chartNetworks };
}

function readerRow(reader: Captured['reader']): SpeedRow {
  return { name: `reader notification → value painted in the ${DEPTH.rows}-row inclinometer table, 4× CPU, vs a bare text change`,
    ...reader, unit: 'ms', target: { ratio: 1.5 }, note: 'on the fixture host of the test bundle (the readers\' handle), the app\'s pages as built' };
}

/** The reader row alone (`npm run bench -- --reader`): its readings and its floor, nothing else. */
export async function readerTableRow(newContext: () => Promise<BrowserContext>, origin: string): Promise<SpeedRow> {
  const context = await newContext();
  const captured = await fixtureRoad(context, origin, { withDaily: false, withCharts: false });
  await context.close();
  return readerRow(captured.reader);
}

/** Cold load to the sign-in screen, five times, beside a minimal React page of the same build. */
export async function coldLoadToSignIn(newContext: () => Promise<BrowserContext>, origin: string): Promise<SpeedRow & { figures: number[]; baselines: number[] }> {
  const loads: number[] = [];
  const minimal: number[] = [];
  for (let run = 0; run < 5; run++) {
    loads.push(await coldLoad(newContext, `${origin}/`, `() => document.querySelector('[data-testid="login-button"]') !== null`));
    minimal.push(await coldLoad(newContext, `${origin}/bench_minimal.html`, `() => document.querySelector('[data-testid="minimal-button"]') !== null`));
  }
  return { name: 'cold load → sign-in screen painted, 4× CPU, vs a minimal React page of the same build',
    figure: median(loads), baseline: median(minimal), unit: 'ms', target: { ratio: 1.3 }, figures: loads, baselines: minimal };
}

/**
 * The sign-in tap to the home screen with its project list, three times, each on a fresh context;
 * beside its network and the same list put on a bare page (on `benchContext`).
 */
export async function signInToHome(newContext: () => Promise<BrowserContext>, benchContext: BrowserContext, origin: string): Promise<SpeedRow & { figures: number[] }> {
  const signIns: { ms: number; network: number }[] = [];
  let listHtml = '';
  for (let run = 0; run < 3; run++) {
    const fresh = await newContext();
    const page = await fresh.newPage();
    await page.goto(`${origin}/`);
    await signIn(page);
    signIns.push(await timeTap(page, page.getByTestId('login-button'), CHECKS.homeList));
    listHtml = await page.getByTestId('monitor-project-list').evaluate((element) => element.outerHTML);
    await fresh.close();
  }
  const bareList = await onBench(benchContext, origin, 'bareScreens', [{ html: listHtml, charts: [] }], 5);
  const network = median(signIns.map((run) => run.network));
  return { name: 'sign-in tap → home with its project list, 4× CPU, vs its network + a bare page showing the same list',
    figure: median(signIns.map((run) => run.ms)), baseline: network + bareList, unit: 'ms', target: { ratio: 1.5 },
    note: `bare list ${bareList.toFixed(1)} ms, network ${network.toFixed(1)} ms`, figures: signIns.map((run) => run.ms) };
}

export async function screenRows(newContext: () => Promise<BrowserContext>, origin: string): Promise<SpeedRow[]> {
  const context = await newContext();
  const captured = await fixtureRoad(context, origin);

  const coldLoadRow = await coldLoadToSignIn(newContext, origin);
  const signInRow = await signInToHome(newContext, context, origin);

  // The app as `npm start` builds it: sign in, then open the point and its chart tab, again and again.
  const appContext = await newContext();
  const app = await appContext.newPage();
  const bench = await openBench(context, origin);
  const chartFloors: number[] = [];
  const { opens, chartTabs } = await pointAndChartTaps(app, origin, async () => {
    chartFloors.push(await onBenchPage<number>(bench, 'bareCharts', captured.cxCharts, FLOOR_DRAWS, false));
  });

  // The daily report's item tabs, each to its tables and charts drawn, summed; on a fresh report each run.
  await front(app).getByTestId('toolbar-back').click();
  await front(app).getByTestId('monitor-task-detail-page').waitFor();
  await front(app).getByTestId('toolbar-back').click();
  await app.getByTestId('monitor-task-page').getByTestId('task-row').filter({ hasText: DAILY_TASK.reportUid }).click();
  await front(app).getByTestId('monitor-task-detail-page').waitFor();
  const daily = await dailyRounds(app, bench, captured.daily);
  await appContext.close();

  const plainTable = await onBench(context, origin, 'plainTableMount', captured.tableTexts, 5);
  await context.close();

  return [
    readerRow(captured.reader),
    openPointRow(opens, plainTable),
    { name: CHART_TAB_ROW,
      figure: median(chartTabs), baseline: median(chartFloors.slice(1)), unit: 'ms', target: { ratio: 1.5 } },
    dailyRowOf(captured.daily, daily),
    coldLoadRow,
    signInRow,
  ];
}

/**
 * A daily tab is tapped on a settled page: the previous tab's charts have run their entry
 * animation (about a second, by the clock), as when a user reads a tab before tapping the next.
 * A tap that lands inside that animation waits for its frames, which times the animation, not the tap.
 */
const DAILY_SETTLE_MS = 1200;

/** Report openings (and floor rounds) of the daily row, after one of each left out to warm up. */
const DAILY_ROUNDS = 5;

interface DailyRounds {
  /** Per counted opening: each item tab's tap, in `parts` order. */
  openings: number[][];
  /** Per counted floor round: each part on the bare page (the median of its draws in the round). */
  floors: number[][];
  /** Per counted opening: how long each item tab's requests were under way. */
  networks: number[][];
}

/**
 * From the daily-report row of the task detail on the front page: the report opened, its item
 * tabs tapped in turn, each tap timed to its tables and charts drawn; then at once the same
 * parts on the bare page (`bench`, the floor). Openings and floor rounds alternate, so that both
 * meet the machine's load alike, and the first of each only warms up. Each opening starts on the
 * cover, so every item tab is opened afresh.
 */
async function dailyRounds(app: Page, bench: Page, parts: Captured['daily']): Promise<DailyRounds> {
  const rounds: DailyRounds = { openings: [], floors: [], networks: [] };
  for (let round = 0; round <= DAILY_ROUNDS; round++) {
    const taps = await dailyOpening(app, parts);
    const floor = await onBenchPage<number[]>(bench, 'bareScreenParts', parts, FLOOR_DRAWS, false);
    if (round === 0) continue;
    rounds.openings.push(taps.map((tap) => tap.ms));
    rounds.networks.push(taps.map((tap) => tap.networkSpan));
    rounds.floors.push(floor);
  }
  return rounds;
}

async function dailyOpening(app: Page, parts: Captured['daily']): Promise<{ ms: number; networkSpan: number }[]> {
  await front(app).getByTestId('daily-row').click();
  await front(app).getByTestId('monitor-daily-body').waitFor();
  const taps: { ms: number; networkSpan: number }[] = [];
  for (const part of parts) {
    const tab = front(app).getByTestId('monitor-daily-tab').getByText(part.title, { exact: true });
    await app.waitForTimeout(DAILY_SETTLE_MS);
    taps.push(await timeTap(app, tab, CHECKS.dailyTab(part.code)));
  }
  await front(app).getByTestId('toolbar-back').click();
  await front(app).getByTestId('monitor-task-detail-page').waitFor();
  return taps;
}

const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

function dailyRowOf(parts: Captured['daily'], rounds: DailyRounds): SpeedRow {
  return { name: `daily report, ${parts.length} item tabs to tables and charts drawn, summed, 4× CPU, vs the same markup and charts on a bare page`,
    figure: median(rounds.openings.map(sum)), baseline: median(rounds.floors.map(sum)), unit: 'ms', target: { ratio: 1.5 },
    note: `tabs ${parts.map((part) => part.code).join(', ')}; ${rounds.openings.length} openings alternated with as many floor rounds` };
}

/**
 * The daily report's row alone (`npm run bench -- --daily`), with each tab's taps. The inclinometer
 * point is first made 101 depths deep by taps, as the full bench leaves it, so its section has
 * the same rows here as there.
 */
export async function dailyRow(newContext: () => Promise<BrowserContext>, origin: string): Promise<SpeedRow & { sums: number[]; floorSums: number[]; tabs: { code: string; taps: number[]; floors: number[]; networks: number[] }[] }> {
  const context = await newContext();
  const point = await context.newPage();
  await point.goto(`${origin}/fixtures.html?name=task_detail&task=${TASK.reportId}`);
  await openDeepPoint(point);
  await point.close();
  const parts = await dailyParts(context, origin);
  const appContext = await newContext();
  const app = await appContext.newPage();
  await app.goto(`${origin}/`);
  await signIn(app);
  await app.getByTestId('login-button').click();
  await app.getByTestId('monitor-project').filter({ hasText: PROJECT }).click();
  await app.getByTestId('monitor-task-page').getByTestId('task-row').filter({ hasText: DAILY_TASK.reportUid }).click();
  await front(app).getByTestId('monitor-task-detail-page').waitFor();
  const rounds = await dailyRounds(app, await openBench(context, origin), parts);
  await appContext.close();
  await context.close();
  const tabs = parts.map((part, index) => ({ code: part.code, taps: rounds.openings.map((taps) => taps[index]),
    floors: rounds.floors.map((floor) => floor[index]), networks: rounds.networks.map((networks) => networks[index]) }));
  return { ...dailyRowOf(parts, rounds), sums: rounds.openings.map(sum), floorSums: rounds.floors.map(sum), tabs };
}
