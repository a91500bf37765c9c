import { BaseState } from '../../../database/base_state';
import type { CorpCodesList } from '../../../entity/base_bean';
import type { CorpProjectUnitBean, CorpQualificationBean, DeviceDataBean } from '../../../entity/project_bean';
import type { UserInfoBean } from '../../../entity/user_bean';

export class EnterpriseInfoState extends BaseState {
  readonly tabTitles: readonly string[] = ['基本信息', '人员信息', '监测设备'];
  currentIndex = 0;
  /** Set by the opener: the user's company; none when the profile has none. */
  enterprise: CorpProjectUnitBean | null = null;
  qualifications: CorpQualificationBean[] = [];
  staff: UserInfoBean[] = [];
  devices: DeviceDataBean[] = [];
  /** The qualification code table, by entry id. */
  qualificationNames = new Map<number, CorpCodesList>();
}
