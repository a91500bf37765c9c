// The enterprise information page's controller: loads the company's qualifications, staff,
// devices and the qualification code table at once, and switches the shown tab.

import { ProjectService } from '../../../api/project_service';
import { UserInfoService } from '../../../api/user_info_service';
import { BaseLogic } from '../../../database/base_logic';
import type { CorpCodesList } from '../../../entity/base_bean';
import type { CorpQualificationBean, DeviceDataBean } from '../../../entity/project_bean';
import type { UserInfoBean } from '../../../entity/user_bean';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { MonitorDeviceDetailPage } from '../../project/device_detail/monitor_device_detail_view';
import { EnterpriseInfoState } from './enterprise_info_state';

/** The page was opened for a profile without a company. */
export class NoEnterpriseError extends Error {
  constructor() {
    super('未获取到企业信息');
    this.name = 'NoEnterpriseError';
  }
}

export class EnterpriseInfoLogic extends BaseLogic {
  readonly state = new EnterpriseInfoState();

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  /** One load of all four lists; any failure fails it whole and leaves every list empty. */
  async loadData(): Promise<void> {
    this.setBusy();
    try {
      const [qualifications, staff, devices, names] = await allOrFirstFailure([
        this.loadCorpQualification(),
        this.loadCorpPersonalInfo(),
        this.loadMonitorEquipmentList(),
        this.loadCorpQualificationName(),
      ] as const);
      this.state.qualifications = qualifications;
      this.state.staff = staff;
      this.state.devices = devices;
      this.state.qualificationNames = new Map(names.flatMap((entry) => (entry.id === null ? [] : [[entry.id, entry] as const])));
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  async loadCorpQualification(): Promise<CorpQualificationBean[]> {
    return UserInfoService.getCorpQualification(this.enterpriseId());
  }

  async loadCorpPersonalInfo(): Promise<UserInfoBean[]> {
    return UserInfoService.getCorpPersonalInfo(this.enterpriseId());
  }

  /** Every device of the company (page -1; the request still carries "size" "20"). */
  async loadMonitorEquipmentList(): Promise<DeviceDataBean[]> {
    return ProjectService.getMonitoringEquipmentListData(-1, this.enterpriseId());
  }

  async loadCorpQualificationName(): Promise<CorpCodesList[]> {
    return UserInfoService.getCorpQualificationName();
  }

  /** The names of the company's qualifications, each followed by a line break; unknown ids add nothing. */
  getCorpQualificationName(): string {
    let text = '';
    for (const qualification of this.state.qualifications) {
      const entry = qualification.qualificationId === null ? undefined : this.state.qualificationNames.get(qualification.qualificationId);
      if (entry) text += `${entry.codename ?? ''}\n`;
    }
    return text;
  }

  setCurrentIndex(index: number): void {
    this.state.currentIndex = index;
    this.update();
  }

  toIntentDetailPage(navigator: NavigatorStack | undefined, deviceId: number | null): void {
    if (!navigator) return;
    const page = new MonitorDeviceDetailPage();
    page.state.deviceId = deviceId;
    void navigator.push(page);
  }

  /**
   * The company's id; raises without a company. The loaders are asynchronous, so the raise
   * rejects that loader's request alone and the others (the code table) still go out.
   */
  private enterpriseId(): number {
    const id = this.state.enterprise?.id;
    if (id === null || id === undefined) throw new NoEnterpriseError();
    return id;
  }
}

/**
 * Waits for every request, then yields their results or raises the first failure in list order.
 * Unlike `Promise.all` it leaves no request in flight once the page shows the failure.
 */
async function allOrFirstFailure<T extends readonly unknown[]>(requests: { readonly [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(requests);
  const failed = settled.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as unknown as T;
}
