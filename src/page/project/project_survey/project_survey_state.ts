import { BaseState } from '../../../database/base_state';
import type { CorpProjectInfoBean } from '../../../entity/project_bean';
import type { CorpProjectUnitListBean } from '../../../api/project_service';

/** "工程概况": the survey of one project. The opener writes the project id and the title. */
export class ProjectSurveyState extends BaseState {
  projectId: number | null = null;
  title = '';
  /** Shown when the survey has no usable position. */
  readonly fallbackLatitude = 39.910283;
  readonly fallbackLongitude = 116.402921;
  /** Absent until loaded. */
  record: CorpProjectInfoBean | null = null;
  unitGroups: CorpProjectUnitListBean[] = [];
}
