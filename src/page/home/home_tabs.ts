// The bottom tabs of the home screen, chosen by the monitoring flag, and the rules that keep the
// shown tab a tab of the set. Pure: no React, no platform.

export type HomeTabKey = 'monitor' | 'project' | 'device' | 'mine';

export interface HomeTab {
  key: HomeTabKey;
  label: string;
  /** The asset under "tabbar/"; "_select" is added while the tab is selected. */
  iconName: string;
}

const MONITOR: HomeTab = { key: 'monitor', label: '监测', iconName: 'ic_monitor' };
const PROJECT: HomeTab = { key: 'project', label: '项目', iconName: 'ic_project' };
const DEVICE: HomeTab = { key: 'device', label: '连接', iconName: 'ic_device' };
const MINE: HomeTab = { key: 'mine', label: '我的', iconName: 'ic_mine' };

/** With the flag 1: monitoring, project, connection and profile; otherwise project and profile. */
export function homeTabs(canMonitored: number): readonly HomeTab[] {
  return canMonitored === 1 ? [MONITOR, PROJECT, DEVICE, MINE] : [PROJECT, MINE];
}

/** The position of the project tab in the set the flag gives. */
export function projectTabIndex(canMonitored: number): number {
  return homeTabs(canMonitored).findIndex((tab) => tab.key === 'project');
}

/**
 * Where the shown tab goes when the flag changes under it: the same tab when the new set has it
 * ("我的" stays "我的"), else the project tab.
 */
export function remapTabIndex(index: number, oldFlag: number, newFlag: number): number {
  const shown = homeTabs(oldFlag)[index]?.key ?? 'project';
  const next = homeTabs(newFlag).findIndex((tab) => tab.key === shown);
  return next >= 0 ? next : projectTabIndex(newFlag);
}

/** An index that is a position of the set (the first tab for one that is not). */
export function tabIndexInRange(index: number, canMonitored: number): number {
  const count = homeTabs(canMonitored).length;
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}
