// The parts of the survey page, each built from the values handed to it.

import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { CameraPosition, MapController, MapMarker, MapViewOptions } from '../../../platform/map/map';
import { latLng } from '../../../platform/map/map';
import { MapView } from '../../../platform/map/map_view';
import { SECONDARY_TEXT_COLOR, SubLayoutRightWidget, TEXT_COLOR, edgeInsets, type EdgeInsets } from '../../../widgets/custom_text_view';
import { ShowImageWidget } from '../../../widgets/show_image_widget';
import { ProjectSurveyLogic } from './project_survey_logic';
import { surveyImageKeys } from './survey_texts';

/** The section titles' margins; "实景图" has 32 above. */
export const SECTION_MARGIN: EdgeInsets = { left: 16, top: 24, right: 16, bottom: 12 };
export const PICTURES_SECTION_MARGIN: EdgeInsets = { left: 16, top: 32, right: 16, bottom: 12 };

/** Where the map starts before it has moved to the project. */
const INITIAL_CAMERA: CameraPosition = { target: latLng(39.909187, 116.397451), zoom: 10, bearing: 0, tilt: 0 };
const MAP_OPTIONS: MapViewOptions = {
  initialCamera: INITIAL_CAMERA,
  gestures: { zoom: true, rotate: true, tilt: true, scroll: false },
};
export const MAP_HEIGHT = 280;
const PICTURE_HEIGHT = 280;

/** One row per unit group: the unit type's name and its companies, one a line. */
export function ProjectSurveyUnitWidget(): ReactNode {
  const logic = Get.find(ProjectSurveyLogic);
  return (
    <div data-testid="survey-units">
      {logic.state.unitGroups.map((_group, index) => (
        <SubLayoutRightWidget key={index} label={logic.getUnitName(index)} value={logic.getProjectUnitCompanyName(index)} testId="survey-unit-row" />
      ))}
    </div>
  );
}

export function ProjectSurveyTextWidget(props: { text: string; margin: EdgeInsets }): ReactNode {
  return (
    <div style={{ margin: edgeInsets(props.margin), fontSize: 18, fontWeight: 500, color: TEXT_COLOR }} data-testid="survey-section-title">
      {props.text}
    </div>
  );
}

/** The white box under "建筑规模": the survey's own description of the works. */
export function ProjectSurveyContentWidget(props: { text?: string | null }): ReactNode {
  return (
    <div style={{ background: '#ffffff', padding: 16, fontSize: 16, lineHeight: 1.6, color: SECONDARY_TEXT_COLOR, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      data-testid="survey-content">{props.text ?? ''}</div>
  );
}

export function ProjectSurveyMapWidget(props: { onMapCreated: (controller: MapController) => void; markers: ReadonlyMap<string, MapMarker> }): ReactNode {
  return <MapView height={MAP_HEIGHT} options={MAP_OPTIONS} markers={props.markers} onMapCreated={props.onMapCreated} testId="survey-map" />;
}

/** The pictures of the works, as wide as the screen, each 12 above the next. */
export function ProjectSurveyImageWidget(props: { images?: string | null }): ReactNode {
  const keys = surveyImageKeys(props.images);
  if (keys.length === 0) return null;
  return <div data-testid="survey-images">{keys.map((key, index) => <div key={index}>{_buildModelImage(key)}</div>)}</div>;
}

function _buildModelImage(key: string): ReactNode {
  return (
    <div style={{ marginBottom: 12 }}>
      <ShowImageWidget path={key} width="100%" height={PICTURE_HEIGHT} />
    </div>
  );
}
