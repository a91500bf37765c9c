// The page each module code of the project tab opens, and what is written into its state.
//
// Every module page gets its arguments from `ModulePageArguments`:
//   "JCBG"  report and patrol records, report mode  (title, project, report mode on)
//   "YJXX"  the alert list of the current project    (project only; its own title "预警信息")
//   "XCSJ"  report and patrol records, patrol mode  (title, project)
//   "JCSJ"  monitoring data                          (title, project)
//   "JCSB"  the enterprise's devices                 (title, enterprise id = the user's company)
//   "JCNR"  monitoring content                       (project only; its own title "监测内容")
//   "JCPM"  the monitoring layout plan               (title, project)
//   "XMRY"  project personnel                        (title, project)
//   "JCZL"  basic data and attachments               (title, project)
//   "GCGK"  the project survey                       (title, project)
// A code without an entry in `MODULE_PAGES` opens a blank page.

import type { ReactNode } from 'react';
import type { Page } from '../../platform/navigator/navigator';
import { AlertListPage } from './alert/alert_list/alert_list_view';
import { BasicDataPage } from './basic_data/basic_data_view';
import { MonitorContentPage } from './monitor_content/monitor_content_view';
import { MonitorDataPage } from './monitor_data/monitor_data_view';
import { MonitorDevicePage } from './monitor_device/monitor_device_view';
import { MonitorPlanePage } from './monitor_plane/monitor_plane_view';
import { ProjectPersonnelPage } from './project_personnel/project_personnel_view';
import { PatrolDataPage } from './patrol_data/patrol_data_view';
import { ProjectSurveyPage } from './project_survey/project_survey_view';

export interface ModulePageArguments {
  /** The module's name: the title of the page opened. */
  title: string;
  /** The current project's id; null without a current project. */
  project: number | null;
  /** The signed-in user's company ("KEY_CID"). */
  cid: number | null;
}

export type ModulePageBuilder = (args: ModulePageArguments) => Page;

/** A page whose state takes the module's name as its title and the current project. */
type TitledProjectPage = Page & { state: { title: string; projectId: number | null } };

function titledProjectPage(make: () => TitledProjectPage): ModulePageBuilder {
  return ({ title, project }) => {
    const page = make();
    page.state.title = title;
    page.state.projectId = project;
    return page;
  };
}

export const MODULE_PAGES: ReadonlyMap<string, ModulePageBuilder> = new Map<string, ModulePageBuilder>([
  ['YJXX', ({ project }) => {
    // Never opened with unread notices: this list marks nothing read and reports nothing on leaving.
    const page = new AlertListPage();
    page.state.projectId = project;
    return page;
  }],
  ['JCSB', ({ title, cid }) => {
    const page = new MonitorDevicePage();
    page.state.title = title;
    page.state.enterpriseId = cid;
    return page;
  }],
  ['JCNR', ({ project }) => {
    const page = new MonitorContentPage();
    page.state.projectId = project;
    return page;
  }],
  ['XMRY', titledProjectPage(() => new ProjectPersonnelPage())],
  ['JCZL', titledProjectPage(() => new BasicDataPage())],
  ['GCGK', titledProjectPage(() => new ProjectSurveyPage())],
  ['JCSJ', titledProjectPage(() => new MonitorDataPage())],
  ['JCPM', titledProjectPage(() => new MonitorPlanePage())],
  ['JCBG', (args) => recordsPage(args, true)],
  ['XCSJ', (args) => recordsPage(args, false)],
]);

/** The records of the project's pits: its published reports, or its patrol records. */
function recordsPage({ title, project }: ModulePageArguments, reportMode: boolean): Page {
  const page = new PatrolDataPage();
  page.state.title = title;
  page.state.projectId = project;
  page.state.reportMode = reportMode;
  return page;
}

/** A page with nothing on it, for a module code this version does not know. */
export class ModuleBlankPage implements Page {
  build(): ReactNode {
    return <div data-testid="module-blank-page" style={{ height: '100%', background: '#ffffff' }} />;
  }
}

/** The page of a module code, with its arguments written. */
export function modulePageOf(code: string | null, args: ModulePageArguments): Page {
  const builder = code === null ? undefined : MODULE_PAGES.get(code);
  return builder ? builder(args) : new ModuleBlankPage();
}
