import type { Locator, Page, Response } from '@playwright/test';
import { loadWireSettings } from '../standin/api/settings';
import { decipher, openParameters } from '../standin/api/wire';
import { realText } from '../src/util/number_text';

/** One reply of the stand-in as the app received it: its path, the request's parameters and the data. */
export interface StandinReply {
  path: string;
  params: Record<string, string>;
  /** The data as JSON reads it; its shape is the endpoint's. */
  data: unknown;
}

const wire = loadWireSettings();

/**
 * Keeps every reply of the stand-in's API that a page receives, deciphered, so that a test can
 * compare what the screen shows with what the server sent. Started before the taps that load.
 */
export class StandinReplies {
  private readonly pending: Promise<StandinReply | null>[] = [];

  constructor(page: Page) {
    page.on('response', (response) => { if (new URL(response.url()).pathname.startsWith('/server/')) this.pending.push(read(response)); });
  }

  /** Every reply of a path (without the list marker) so far, oldest first, whose parameters match. */
  async all(path: string, match: (params: Record<string, string>) => boolean = () => true): Promise<StandinReply[]> {
    const replies = await Promise.all(this.pending);
    return replies.filter((reply): reply is StandinReply => reply !== null && reply.path === path && match(reply.params));
  }

  /** The newest reply of a path whose parameters match; waits a while for the first, then fails. */
  async last(path: string, match?: (params: Record<string, string>) => boolean, timeoutMs = 10_000): Promise<StandinReply> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const reply = (await this.all(path, match)).at(-1);
      if (reply) return reply;
      if (Date.now() > until) throw new Error(`no reply of ${path}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

async function read(response: Response): Promise<StandinReply | null> {
  try {
    const url = new URL(response.url());
    const request = response.request();
    const q = request.method() === 'GET' ? url.searchParams.get('q') : new URLSearchParams(request.postData() ?? '').get('q');
    const params = q ? openParameters(q, wire.requestKey) : {};
    const body = await response.json() as { code: number; data: string | null };
    const data = body.code === 200 && body.data !== null ? JSON.parse(decipher(body.data, wire.responseKey)) as unknown : null;
    return { path: decodeURIComponent(url.pathname.slice('/server/'.length)).replace(/^\[\]/, ''), params, data };
  } catch {
    // A file reply (a PDF) or a page that closed before its body was read.
    return null;
  }
}

/** A real as the screens write it: shortest text, whole values with ".0". */
export function shown(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : realText(value);
}

/** A server date text ("yyyy-MM-dd HH:mm:ss") as a column title ("MM-dd HH:mm"). */
export function columnTitle(date: string): string {
  return `${date.slice(5, 10)} ${date.slice(11, 16)}`;
}

/** The texts of a span table by row, each row's cells by their column (a spanned-over place is ""). */
export async function tableRows(table: Locator): Promise<string[][]> {
  const cells = await table.locator('[data-testid="h-table-cell"]').evaluateAll((list) => list.map((cell) => ({
    row: Number(cell.getAttribute('data-row')), col: Number(cell.getAttribute('data-col')), text: cell.textContent ?? '',
  })));
  const rows: string[][] = [];
  for (const cell of cells) {
    const row = (rows[cell.row] ??= []);
    row[cell.col] = cell.text;
  }
  return rows.map((row) => Array.from(row, (text) => text ?? ''));
}

/** The series a chart draws: each line's name and its data (for a depth chart [value, depth], for a point chart [name, value]). */
export async function chartSeries(chart: Locator): Promise<{ name: string; data: [unknown, unknown][] }[]> {
  return chart.evaluate((element) => {
    const options = (element as HTMLElement & { chartOptions?: { series?: { name?: string; data?: [unknown, unknown][] }[] } }).chartOptions;
    return (options?.series ?? []).map((series) => ({ name: series.name ?? '', data: JSON.parse(JSON.stringify(series.data ?? [])) as [unknown, unknown][] }));
  });
}

/** A chart's axis titles: the depth or point axis's first, then the value axis's. */
export async function chartAxisTitles(chart: Locator): Promise<[string, string]> {
  return chart.evaluate((element) => {
    type Axis = { name?: string; type?: string };
    const options = (element as HTMLElement & { chartOptions?: { xAxis?: Axis; yAxis?: Axis } }).chartOptions;
    const x = options?.xAxis?.name ?? '';
    const y = options?.yAxis?.name ?? '';
    // The depth chart lays the depth along its vertical axis.
    return (options?.xAxis?.type === 'category' ? [x, y] : [y, x]) as [string, string];
  });
}
