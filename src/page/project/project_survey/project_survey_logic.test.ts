import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { CorpProjectInfoBean, CorpProjectUnitBean } from '../../../entity/project_bean';
import { CorpProjectUnitListBean } from '../../../api/project_service';
import type { CameraPosition, MapController } from '../../../platform/map/map';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { ProjectSurveyLogic } from './project_survey_logic';
import { surveyImageKeys, surveyPosition } from './survey_texts';

const standin = standinForTests();

// The HTTP log is printed only where a test fails.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // The last test compares the complete toast list, so a toast left over from an earlier test
  // would break it.
  Toast.dismissAll();
});

describe('survey position and pictures', () => {
  // The text has the longitude first, so "116.4,39.9" gives latitude 39.9. "116.4," splits into
  // "116.4" and an empty part, which Number would turn into 0; the decimal pattern refuses it
  // first. "1e999" passes that pattern but becomes Infinity, and the finite check drops it.
  it.each([
    ['116.4,39.9', { latitude: 39.9, longitude: 116.4 }],
    ['116.4,39.9,12', { latitude: 39.9, longitude: 116.4 }],
    [' 118.7215 , 32.0102', { latitude: 32.0102, longitude: 118.7215 }],
    ['', undefined],
    ['116.4', undefined],
    ['东经116.4,北纬39.9', undefined],
    ['116.4,', undefined],
    [',39.9', undefined],
    ['1e999,39.9', undefined],
    ['116.4,-1e999', undefined],
    [null, undefined],
  ])('"%s" gives %o', (latlng, position) => {
    expect(surveyPosition(latlng)).toEqual(position);
  });

  // "a.png,,b.png," splits into four parts, of which the two blank ones are dropped and the others
  // keep their order.
  it.each([
    [null, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,,b.png,', ['a.png', 'b.png']],
  ])('images %o name the pictures %o', (images, keys) => {
    expect(surveyImageKeys(images)).toEqual(keys);
  });
});

/**
 * Sets the record directly, so the position can be tested without a sign-in or a load.
 */
function logicWith(latlng: string | null): ProjectSurveyLogic {
  const logic = new ProjectSurveyLogic();
  const record = new CorpProjectInfoBean();
  record.latlng = latlng;
  logic.state.record = record;
  return logic;
}

/**
 * moveCamera pushes into the same array that is returned as moves, so a test can read the calls
 * after they happen.
 */
function recordingController(): MapController & { moves: { camera: CameraPosition; animated?: boolean }[] } {
  const moves: { camera: CameraPosition; animated?: boolean }[] = [];
  return { moves, cameraPosition: moves.at(-1)?.camera as CameraPosition, moveCamera: (camera, options) => { moves.push({ camera, animated: options?.animated }); } };
}

describe('ProjectSurveyLogic', () => {
  // The first four texts yield no position and land on the state's fallback. "190,95" is finite
  // and so accepted, then normalised by latLng: latitude 95 is held at 90 and longitude 190 wraps
  // to 190 - 360 = -170.
  it.each([
    ['', 39.910283, 116.402921],
    ['116.4', 39.910283, 116.402921],
    ['abc,def', 39.910283, 116.402921],
    ['1e999,39.9', 39.910283, 116.402921],
    ['116.4,39.9', 39.9, 116.4],
    ['190,95', 90, -170],
  ])('puts the marker for "%s" at (%d, %d) and flies the camera there at zoom 17', (latlng, latitude, longitude) => {
    const logic = logicWith(latlng);
    // Comparing the whole list of positions also proves that there is exactly one marker.
    expect([...logic.addMarker().values()].map((marker) => marker.position)).toEqual([{ latitude, longitude }]);
    const controller = recordingController();
    logic.onMapCreated(controller);
    expect(controller.moves).toEqual([{ camera: { target: { latitude, longitude }, zoom: 17, bearing: 0, tilt: 0 }, animated: true }]);
  });

  it('joins the companies of a unit type by lines and names only known unit types', () => {
    const logic = new ProjectSurveyLogic();
    const unit = (name: string) => Object.assign(new CorpProjectUnitBean(), { corpName: name });
    // Type "5" has a known name; "9" has none and must give an empty label, not an error.
    logic.state.unitGroups = [new CorpProjectUnitListBean('5', [unit('A'), unit('B'), unit('C')]), new CorpProjectUnitListBean('9', [unit('D')])];
    expect([logic.getUnitName(0), logic.getProjectUnitCompanyName(0)]).toEqual(['施工单位', 'A\nB\nC']);
    expect(logic.getUnitName(1)).toBe('');
  });

  it('loads the survey and the unit groups in the server\'s key order', async () => {
    await signInAs('demo');
    const logic = new ProjectSurveyLogic();
    logic.state.projectId = 8;
    // Awaited directly because onReady starts the same load without handing back its promise.
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(logic.state.record?.projectName).toBe('地铁三号线中山路站基坑');
    expect(logic.state.unitGroups.map((_group, index) => logic.getUnitName(index))).toEqual(['监测单位', '施工单位', '设计单位']);
    expect(logic.getProjectUnitCompanyName(0)).toBe('华测岩土工程监测有限公司\n金陵工程检测中心');
  });

  it('stores nothing when one of the two requests fails', async () => {
    await signInAs('demo');
    // Only the unit request is made to fail, so the survey request can still succeed; its record
    // must be dropped all the same, since loadData assigns nothing until both have resolved.
    await standin.fault({ kind: 'envelope', path: 'base/api/corp_project/get_list_by_pid', code: 500, message: '单位服务异常', times: 1 });
    const logic = new ProjectSurveyLogic();
    // Without an id requireProject would throw, and the test would see that error instead of the
    // server's.
    logic.state.projectId = 7;
    await logic.loadData();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.record).toBeNull();
    expect(Toast.entries.value.map((entry) => entry.message)).toEqual(['单位服务异常']);
  });
});
