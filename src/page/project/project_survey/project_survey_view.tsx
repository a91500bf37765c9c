/*
 * Shows one project's survey as a single column of rows: facts, participating units, map and
 * pictures. The page registers the controller, whose load fills the record and the unit groups
 * together, and the frame calls the body again on each update. The opener has to write the project
 * id before the load starts, or the load ends in an error.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { ViewState } from '../../../provider/view_state';
import { ModulePageFrame } from '../widgets/module_page_frame';
import { SubLayoutRightWidget } from '../../../widgets/custom_text_view';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { ProjectSurveyBodyWidget } from '../../../widgets/project_survey_body_widget';
import { ProjectSurveyLogic } from './project_survey_logic';
import type { ProjectSurveyState } from './project_survey_state';
import {
  ProjectSurveyContentWidget, ProjectSurveyImageWidget, ProjectSurveyMapWidget, ProjectSurveyTextWidget, ProjectSurveyUnitWidget, PICTURES_SECTION_MARGIN, SECTION_MARGIN,
} from './project_survey_widgets';
import { projectTypeName } from './survey_texts';

/** "工程概况" (the module's name): the project's facts, units, place on the map and pictures. */
export class ProjectSurveyPage implements Page {
  readonly logic: ProjectSurveyLogic;
  readonly state: ProjectSurveyState;

  constructor() {
    this.logic = Get.put(new ProjectSurveyLogic());
    // Taken from the registered controller, so the page and the rows that look it up through Get
    // read the same state.
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <ModulePageFrame logic={this.logic} title={this.state.title} testId="project-survey-page" body={(logic) => <SurveyBody logic={logic} />} />;
  }
}

function SurveyBody(props: { logic: ProjectSurveyLogic }): ReactNode {
  const { logic } = props;
  const record = logic.state.record;
  // Tested before the record, so a reload shows the spinner even while an earlier record is still
  // held.
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据..." />;
  // Before the first load and after a failed one there is no survey to show.
  if (!record) return null;
  // The map is first mounted when a record exists, and this matters: the camera flies to the
  // project only in onMapCreated, so a map created earlier would go to the fallback position and
  // stay there. The unit row takes no props and reads the groups from the controller. The
  // pictures' title stays even when the record names no picture, as only the image row renders
  // nothing then.
  return (
    <ProjectSurveyBodyWidget testId="survey-body" rows={[
      <SubLayoutRightWidget label="项目名称" value={record.projectName} testId="survey-row" />,
      <SubLayoutRightWidget label="详细地址" value={record.addrDetail} testId="survey-row" />,
      <SubLayoutRightWidget label="项目类型" value={projectTypeName(record.projectType)} testId="survey-row" />,
      <SubLayoutRightWidget label="规模等级" value={record.projectScale} testId="survey-row" />,
      <ProjectSurveyUnitWidget />,
      <ProjectSurveyTextWidget text="建筑规模" margin={SECTION_MARGIN} />,
      <ProjectSurveyContentWidget text={record.projectSurvey} />,
      <ProjectSurveyTextWidget text="地理位置" margin={SECTION_MARGIN} />,
      <ProjectSurveyMapWidget markers={logic.addMarker()} onMapCreated={(controller) => logic.onMapCreated(controller)} />,
      <ProjectSurveyTextWidget text="实景图" margin={PICTURES_SECTION_MARGIN} />,
      <ProjectSurveyImageWidget images={record.images} />,
    ]} />
  );
}
