import { BaseLogic } from '../../database/base_logic';
import { ProjectState } from './project_state';

/** The project tab's controller. */
export class ProjectLogic extends BaseLogic {
  readonly state = new ProjectState();
}
