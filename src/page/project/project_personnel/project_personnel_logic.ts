// The controller of the project's units and their staff; the staff page shares it with the list.

import { ProjectService } from '../../../api/project_service';
import { BaseLogic } from '../../../database/base_logic';
import type { BaseUserBean } from '../../../entity/base_bean';
import type { BaseProjectUserList, CorpProjectPersonnelListBean } from '../../../entity/project_bean';
import { Host } from '../../../platform/host/host';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { CorpProjectUtils } from '../../../util/corp_project_utils';
import { ProjectPersonnelDetailPage } from './project_personnel_detail_view';
import { requireProject } from '../require_project';
import { ProjectPersonnelState } from './project_personnel_state';
import { userTypeName } from './personnel_texts';

export class ProjectPersonnelLogic extends BaseLogic {
  readonly state = new ProjectPersonnelState();

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  /** Every unit of the project (no unit type asked for). A failure keeps the units shown. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      this.state.units = await ProjectService.getCorpProjectPersonnelData(requireProject(this.state.projectId));
      if (this.state.units.length > 0) this.setIdle();
      else this.setEmpty();
    } catch (error) {
      this.setError(error);
    }
  }

  /** The first member marked as main contact, in list order. */
  getMainContactPerson(staff: readonly BaseProjectUserList[] | null | undefined): BaseUserBean | undefined {
    return staff?.find((member) => member.isMainContact === 1)?.baseUserBean ?? undefined;
  }

  getUserName(unit: CorpProjectPersonnelListBean): string {
    return this.getMainContactPerson(unit.baseProjectUserList)?.name ?? '';
  }

  getPhoneNum(unit: CorpProjectPersonnelListBean): string {
    return this.getMainContactPerson(unit.baseProjectUserList)?.phoneNum ?? '';
  }

  getEmail(unit: CorpProjectPersonnelListBean): string {
    return this.getMainContactPerson(unit.baseProjectUserList)?.email ?? '';
  }

  getCorpTypeName(corpType: number | null | undefined): string {
    return CorpProjectUtils.getProjectUnitName(corpType === null || corpType === undefined ? '' : String(corpType));
  }

  getUserTypeName(userTypes: string | null | undefined): string {
    return userTypeName(userTypes);
  }

  /** Opens the staff page of the unit at `index`; the shared state is overwritten each time. */
  toIntentDetailPage(navigator: NavigatorStack | undefined, index: number): void {
    const unit = this.state.units[index];
    if (!unit) return;
    const page = new ProjectPersonnelDetailPage();
    this.state.selectedUnitName = unit.corpName ?? '';
    this.state.selectedUnitStaff = unit.baseProjectUserList ?? [];
    void (navigator ?? Host.activeNavigator)?.push(page);
  }
}
