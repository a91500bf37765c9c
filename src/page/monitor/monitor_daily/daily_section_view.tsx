import type { ReactNode } from 'react';
import { argb } from '../../../provider/theme_provider';
import type { DailySection } from './daily_sections';
import type { MonitorDailyLogic } from './monitor_daily_logic';

/** Titles of the sections over all points: none, except the axial force's, which names the item. */
const UNTITLED_CODES = new Set(['SW', 'CJ', 'TP']);

/** The title of a section. */
export function sectionTitle(itemCode: string, itemName: string, section: DailySection): string {
  if (UNTITLED_CODES.has(itemCode)) return '';
  if (itemCode === 'ZL') return itemName;
  return section.pointName ?? '';
}

/** One section of an item tab: its title, then the item's result table and curves. */
export function DailySectionView(props: { logic: MonitorDailyLogic; itemCode: string; reportId: number | null; section: DailySection }): ReactNode {
  const { logic, itemCode, section } = props;
  const title = sectionTitle(itemCode, logic.getItemName(), section);
  return (
    <>
      {title !== '' ? <div style={{ fontSize: 20, fontWeight: 700, color: argb(0xff262626), padding: '0 16px' }} data-testid="daily-section-title">{title}</div> : null}
    </>
  );
}
