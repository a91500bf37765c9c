// The personal data page's controller: loads the profile once into labelled rows and opens the
// signature page from the signature row.

import { ProjectService } from '../../../api/project_service';
import { UserInfoService } from '../../../api/user_info_service';
import { BaseLogic } from '../../../database/base_logic';
import type { UserInfoBean } from '../../../entity/user_bean';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { personTypeName } from '../person_type_names';
import { SignaturePage } from '../signature/signature_view';
import { PERSONAL_ROW_SIGNATURE, PersonalDataModel, PersonalInfoState } from './personal_info_state';

/** A profile the page cannot show: the server sent it without its user or company record. */
export class IncompleteProfileError extends Error {
  constructor(missing: string) {
    super(`个人资料缺少${missing}`);
    this.name = 'IncompleteProfileError';
  }
}

export class PersonalInfoLogic extends BaseLogic {
  readonly state = new PersonalInfoState();

  override onReady(): void {
    void this.fetchUserInfo();
    super.onReady();
  }

  async fetchUserInfo(): Promise<void> {
    this.setBusy();
    try {
      const info = await UserInfoService.fetchUserInfo();
      this.state.userInfo = info;
      const registerLevelName = info.registerLevel !== null
        ? (await ProjectService.getPitTypeName(info.registerLevel)).codename ?? ''
        : '';
      this.appendRows(info, registerLevelName);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /**
   * Appends the thirteen rows in order. A profile without its user or company record stops at
   * the first row that needs it; the rows before stay and are shown.
   */
  private appendRows(info: UserInfoBean, registerLevelName: string): void {
    const rows = this.state.dataList;
    const user = () => info.baseUserBean ?? fail('用户信息');
    const corp = () => info.corpBean ?? fail('企业信息');
    rows.push(new PersonalDataModel('姓名', user().name));
    rows.push(new PersonalDataModel('性别', user().gender === 1 ? '女' : '男'));
    rows.push(new PersonalDataModel('所在企业', corp().corpName));
    rows.push(new PersonalDataModel('证件类型', user().cardType === 1 ? '身份证' : '护照'));
    rows.push(new PersonalDataModel('证件号码', user().cardNo));
    rows.push(new PersonalDataModel('手机号', user().phoneNum));
    rows.push(new PersonalDataModel('邮箱', user().email));
    rows.push(new PersonalDataModel('电子签名', info.signImage, PERSONAL_ROW_SIGNATURE));
    rows.push(new PersonalDataModel('人员类型', personTypeName(info.userType)));
    rows.push(new PersonalDataModel('注册类型及等级', registerLevelName));
    rows.push(new PersonalDataModel('注册证书编号', info.registerNo));
    rows.push(new PersonalDataModel('执页印章号', info.sealNo));
    rows.push(new PersonalDataModel('注册有效期', info.registerValidDate));
  }

  /**
   * Opens the signature page for the row at `index`; when it closes with the key of a newly
   * saved signature, the row shows that picture at once.
   */
  async toIntentSignaturePage(navigator: NavigatorStack | undefined, index: number): Promise<void> {
    const row = this.state.dataList[index];
    if (!navigator || !row) return;
    const page = new SignaturePage();
    page.state.enterpriseId = this.state.userInfo?.corpBean?.id ?? null;
    page.state.userUid = this.state.userInfo?.baseUserBean?.uid ?? null;
    page.state.signImage = row.value;
    const result = await navigator.push<unknown>(page);
    if (typeof result !== 'string') return;
    row.value = result;
    this.update();
  }
}

function fail(missing: string): never {
  throw new IncompleteProfileError(missing);
}
