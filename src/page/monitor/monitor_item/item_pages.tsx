// Which item page the measurement host shows for a point, by its item code (compared exactly),
// and what the host hands over to it. The reader items whose own page has not been built yet
// get the reader page; any other code an empty body.
import type { ReactNode } from 'react';
import { wholeText } from '../../../util/number_text';
import type { BaseItemState } from './base_item/base_item_state';
import { CxItemPage } from './cx_item/cx_item_view';
import { ReaderItemPage } from './reader_item/reader_item_view';
import { CjItemPage, SwItemPage, TpItemPage } from './sw_tp_cj_item/sw_tp_cj_item_view';
import { QylItemPage, SyItemPage, TyItemPage } from './yl_item/yl_item_view';
import { ZlItemPage } from './zl_item/zl_item_view';
import type { MonitorItemState } from './monitor_item_state';

/** The item codes in the order the host tests them. */
export const ITEM_CODES = ['CX', 'CJ', 'TP', 'SW', 'QYL', 'SY', 'TY', 'ZL'] as const;
const READER_CODES = ['CX', 'QYL', 'SY', 'TY', 'ZL'];

/** The items with a page of their own, by code. */
const ITEM_PAGES: Readonly<Record<string, (new () => ItemPage) | undefined>> = {
  QYL: QylItemPage, SY: SyItemPage, TY: TyItemPage, ZL: ZlItemPage,
};

/** The inclinometer's depth as the host hands it over: truncated toward zero, without a point (15.9 → "15", -0.5 → "0"). */
export function cxDepthText(depth: number | null | undefined): string {
  return wholeText(Math.trunc(depth ?? 0));
}

export interface ItemPage {
  readonly state: BaseItemState;
  build(): ReactNode;
}

/** The item page of the host's point, its state handed over; undefined for an empty body. */
export function itemPageFor(host: MonitorItemState): ItemPage | undefined {
  const code = host.itemCode;
  if (code === 'CX') return cxItemPage(host);
  const pointGroup = POINT_GROUP_PAGES.get(code);
  if (pointGroup) {
    const page = pointGroup();
    handOverPointGroup(page.state, host);
    return page;
  }
  if (!READER_CODES.includes(code)) return undefined;
  const Page = ITEM_PAGES[code] ?? ReaderItemPage;
  const page = new Page();
  handOver(page.state, host);
  return page;
}

/** The items whose page goes over all their points. */
const POINT_GROUP_PAGES = new Map<string, () => ItemPage>([
  ['CJ', () => new CjItemPage()], ['TP', () => new TpItemPage()], ['SW', () => new SwItemPage()],
]);

/** The fields every item receives; a point-group item gets these alone (no isNew, no submit status). */
export function handOverPointGroup(state: BaseItemState, host: MonitorItemState): void {
  state.itemCode = host.itemCode;
  state.itemName = host.itemName;
  state.monitorPoint = host.monitorPoint;
  state.monitorPointList = host.monitorPointList;
  state.reportId = host.reportId;
  state.reportUid = host.reportUid;
}

/** The fields every reader item receives from the host. */
export function handOver(state: BaseItemState, host: MonitorItemState): void {
  handOverPointGroup(state, host);
  state.isNew = host.isNew;
  state.submitStatus = host.submitStatus;
}

/** The inclinometer page with its hand-over: the point, the task, the depth as whole-metre text, the reader. */
function cxItemPage(host: MonitorItemState): ItemPage {
  const page = new CxItemPage();
  const state = page.state;
  state.itemCode = host.itemCode;
  state.itemName = host.itemName;
  state.monitorPoint = host.monitorPoint;
  state.reportId = host.reportId;
  state.depthValue = cxDepthText(host.monitorPoint?.depth);
  state.isNew = host.isNew;
  state.reportUid = host.reportUid;
  state.deviceId = host.deviceId ?? null;
  state.submitStatus = host.submitStatus;
  return page;
}
