// The survey page's controller: loads the survey record and the participating units together,
// and gives the map the project's position.

import { ProjectService, type CorpProjectUnitListBean } from '../../../api/project_service';
import type { CorpProjectInfoBean } from '../../../entity/project_bean';
import { BaseLogic } from '../../../database/base_logic';
import { latLng, MarkerHue, type LatLng, type MapController, type MapMarker } from '../../../platform/map/map';
import { CorpProjectUtils } from '../../../util/corp_project_utils';
import { requireProject } from '../require_project';
import { ProjectSurveyState } from './project_survey_state';
import { latLngParts, surveyPosition } from './survey_texts';

/** The marker's id in the marker map. */
export const PROJECT_MARKER_ID = 'project';
/** The zoom the camera moves to once the map stands. */
export const PROJECT_ZOOM = 17;

export class ProjectSurveyLogic extends BaseLogic {
  readonly state = new ProjectSurveyState();

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  /** Both requests at once; only when both succeed is anything stored. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [record, groups] = await Promise.all([this.loadBaseData(), this.loadUnitData()]);
      this.state.record = record;
      this.state.unitGroups = groups;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  loadBaseData(): Promise<CorpProjectInfoBean> {
    return ProjectService.getProjectSurveyBaseData(requireProject(this.state.projectId));
  }

  loadUnitData(): Promise<CorpProjectUnitListBean[]> {
    return ProjectService.getCorpProjectUnitData(requireProject(this.state.projectId));
  }

  getUnitName(index: number): string {
    return CorpProjectUtils.getProjectUnitName(this.state.unitGroups[index]?.unitType);
  }

  /** The companies of the group, one a line. */
  getProjectUnitCompanyName(index: number): string {
    return (this.state.unitGroups[index]?.unitList ?? []).map((unit) => unit.corpName ?? '').join('\n');
  }

  getLatLng(): string[] | undefined {
    return latLngParts(this.state.record?.latlng);
  }

  /** The project's place on the map: the survey's position, else the fallback; normalised. */
  projectPosition(): LatLng {
    const position = surveyPosition(this.state.record?.latlng);
    return position
      ? latLng(position.latitude, position.longitude)
      : latLng(this.state.fallbackLatitude, this.state.fallbackLongitude);
  }

  /** The single project marker, under its id. */
  addMarker(): Map<string, MapMarker> {
    return new Map([[PROJECT_MARKER_ID, { id: PROJECT_MARKER_ID, position: this.projectPosition(), hue: MarkerHue.azure }]]);
  }

  onMapCreated(controller: MapController): void {
    controller.moveCamera({ target: this.projectPosition(), zoom: PROJECT_ZOOM, bearing: 0, tilt: 0 }, { animated: true });
  }
}
