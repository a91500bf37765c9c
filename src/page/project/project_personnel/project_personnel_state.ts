import { BaseState } from '../../../database/base_state';
import type { BaseProjectUserList, CorpProjectPersonnelListBean } from '../../../entity/project_bean';

/** The units of a project and their staff; shared by the unit list and the staff page. */
export class ProjectPersonnelState extends BaseState {
  title = '';
  projectId: number | null = null;
  /** The loaded units, in server order. */
  units: CorpProjectPersonnelListBean[] = [];
  /** Written by the list just before it opens the staff page. */
  selectedUnitName = '';
  selectedUnitStaff: BaseProjectUserList[] = [];
}
