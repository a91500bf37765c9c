/*
 * Checks which page `modulePageOf` builds for a module code and which arguments it writes into
 * that page's state. Nothing is rendered or loaded here: the state is read straight after the page
 * has been built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/get/get';
import { BasicDataPage } from './basic_data/basic_data_view';
import { ModuleBlankPage, modulePageOf } from './module_pages';
import { MonitorContentPage } from './monitor_content/monitor_content_view';
import { MonitorDataPage } from './monitor_data/monitor_data_view';
import { MonitorDevicePage } from './monitor_device/monitor_device_view';
import { MonitorPlanePage } from './monitor_plane/monitor_plane_view';
import { PatrolDataPage } from './patrol_data/patrol_data_view';
import { ProjectPersonnelPage } from './project_personnel/project_personnel_view';
import { ProjectSurveyPage } from './project_survey/project_survey_view';

// Building a page can register its logic with `Get`, as `BasicDataPage` does, so registrations are
// cleared between tests.
afterEach(() => Get.reset());

/**
 * The two ids differ so that a mix-up shows: "JCSB" must receive 11, the company, where the others
 * receive 7.
 */
const args = { title: '模块名称', project: 7, cid: 11 };

describe('the page of a module code', () => {
  it.each([
    ['GCGK', ProjectSurveyPage, { title: '模块名称', projectId: 7 }],
    ['XMRY', ProjectPersonnelPage, { title: '模块名称', projectId: 7 }],
    ['JCZL', BasicDataPage, { title: '模块名称', projectId: 7 }],
    ['JCNR', MonitorContentPage, { projectId: 7 }],
    ['JCSB', MonitorDevicePage, { title: '模块名称', enterpriseId: 11 }],
    ['JCSJ', MonitorDataPage, { title: '模块名称', projectId: 7 }],
    ['JCPM', MonitorPlanePage, { title: '模块名称', projectId: 7 }],
    ['JCBG', PatrolDataPage, { title: '模块名称', projectId: 7, reportMode: true }],
    ['XCSJ', PatrolDataPage, { title: '模块名称', projectId: 7, reportMode: false }],
  ] as const)('%s opens its page with its arguments written', (code, type, written) => {
    const page = modulePageOf(code, args) as InstanceType<typeof type>;
    expect(page).toBeInstanceOf(type);
    // Compares just the listed fields. "JCNR" lists no title because its builder writes only the
    // project.
    expect(page.state).toMatchObject(written);
  });

  it('opens a blank page for a code without a page', () => {
    // "SJDP" has no entry in `MODULE_PAGES`, and null skips the lookup; both end at the blank
    // page.
    expect(modulePageOf('SJDP', args)).toBeInstanceOf(ModuleBlankPage);
    expect(modulePageOf(null, args)).toBeInstanceOf(ModuleBlankPage);
  });
});
