import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, standinForTests } from '../../../api/testing_standin';
import { UserInfoService } from '../../../api/user_info_service';
import { BaseUserBean } from '../../../entity/base_bean';
import { CorpProjectUnitBean } from '../../../entity/project_bean';
import { UserInfoBean } from '../../../entity/user_bean';
import { Get } from '../../../platform/get/get';
import { NavigatorStack, type Page } from '../../../platform/navigator/navigator';
import { Toast } from '../../../platform/toast/toast';
import { ViewState } from '../../../provider/view_state';
import { SignatureLogic } from '../signature/signature_logic';
import { SignaturePage } from '../signature/signature_view';
import { PersonalInfoLogic } from './personal_info_logic';
import { toastMessages as toasts } from '../../../platform/testing/toast_messages';

const standin = standinForTests();

afterEach(() => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  // The signature tests construct a SignaturePage, whose logic would otherwise stay registered for
  // the next test.
  Get.delete(SignatureLogic);
});

/**
 * Null values become empty text, as the page itself shows them.
 */
const rowsOf = (logic: PersonalInfoLogic) => logic.state.dataList.map((row) => [row.label, row.value ?? '']);

/**
 * Builds a profile with both records present unless a flag is explicitly false. Fields left out
 * become null, which lets a case test the null branch by naming nothing else.
 */
function profile(fields: { gender?: number | null; cardType?: number | null; userType?: number | null; withCorp?: boolean; withUser?: boolean }): UserInfoBean {
  const info = new UserInfoBean();
  if (fields.withUser ?? true) {
    info.baseUserBean = Object.assign(new BaseUserBean(), { name: '王芳', uid: 'u-9', gender: fields.gender ?? null, cardType: fields.cardType ?? null });
  }
  if (fields.withCorp ?? true) info.corpBean = Object.assign(new CorpProjectUnitBean(), { id: 11, corpName: '测试企业' });
  info.userType = fields.userType ?? null;
  return info;
}

describe('PersonalInfoLogic.fetchUserInfo', () => {
  it('lists the thirteen rows of the signed-in profile with the registration name looked up', async () => {
    await signInAs('demo');
    const logic = new PersonalInfoLogic();
    await logic.fetchUserInfo();
    expect(logic.state.viewState).toBe(ViewState.idle);
    expect(rowsOf(logic)).toEqual([
      ['姓名', '李明'], ['性别', '女'], ['所在企业', '华测岩土工程监测有限公司'], ['证件类型', '身份证'],
      ['证件号码', '320102199001011234'], ['手机号', '13800000001'], ['邮箱', 'liming@hc-monitor.example'], ['电子签名', ''],
      ['人员类型', '监测人员'], ['注册类型及等级', '注册土木工程师（岩土）'], ['注册证书编号', 'YT-2019-3201'],
      ['执页印章号', 'SEAL-3201-88'], ['注册有效期', '2027-06-30'],
    ]);
    // The single 1 at index 7 marks the signature row, the one row the page makes tappable.
    expect(logic.state.dataList.map((row) => row.type)).toEqual([0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0]);
    // The registration name is not part of the profile: it comes from a second request for the
    // level's code, here 401.
    expect(standin.last('admin/api/codes/401')).toBeDefined();
  });

  // Gender and card type compare with 1 alone, so 2 and null give the same text. Person types are
  // looked up in a table of 1 to 8, so 9 and null both give empty text.
  it.each([
    [{ gender: 1 }, '性别', '女'], [{ gender: 2 }, '性别', '男'], [{ gender: null }, '性别', '男'],
    [{ cardType: 1 }, '证件类型', '身份证'], [{ cardType: 2 }, '证件类型', '护照'], [{ cardType: null }, '证件类型', '护照'],
    [{ userType: 8 }, '人员类型', '计算人员'], [{ userType: 9 }, '人员类型', ''], [{ userType: null }, '人员类型', ''],
  ])('shows %o as %s "%s"', async (fields, label, value) => {
    vi.spyOn(UserInfoService, 'fetchUserInfo').mockResolvedValue(profile(fields));
    const logic = new PersonalInfoLogic();
    await logic.fetchUserInfo();
    expect(rowsOf(logic).find(([rowLabel]) => rowLabel === label)?.[1]).toBe(value);
  });

  it('asks for no code name when the profile has no registration level', async () => {
    await signInAs('demo');
    vi.spyOn(UserInfoService, 'fetchUserInfo').mockResolvedValue(profile({}));
    const logic = new PersonalInfoLogic();
    await logic.fetchUserInfo();
    // The code lookup runs only for a level that is not null. Asking anyway would fail the whole
    // load if the server refused the request.
    expect(standin.received.some((request) => request.path.startsWith('admin/api/codes/'))).toBe(false);
    expect(rowsOf(logic)[9]).toEqual(['注册类型及等级', '']);
  });

  it('shows a refused code lookup and lists no rows', async () => {
    await signInAs('demo');
    await standin.fault({ kind: 'envelope', path: 'admin/api/codes/401', code: 500, message: '编码服务异常', times: 1 });
    const logic = new PersonalInfoLogic();
    await logic.fetchUserInfo();
    expect(logic.state.viewState).toBe(ViewState.error);
    // The lookup is awaited before the first row is appended, so its failure leaves the list
    // empty, unlike a missing record, which stops part-way.
    expect(logic.state.dataList).toEqual([]);
    expect(toasts()).toEqual(['编码服务异常']);
  });

  // Rows are pushed one at a time and the missing record throws at the first row needing it. Name
  // and gender need just the user, so a missing company stops at the third row; a missing user
  // stops at the first.
  it.each([
    ['company', { withCorp: false }, ['姓名', '性别']],
    ['user record', { withUser: false }, []],
  ])('keeps the rows made before a profile without its %s fails the load', async (_missing, fields, labels) => {
    vi.spyOn(UserInfoService, 'fetchUserInfo').mockResolvedValue(profile(fields));
    const logic = new PersonalInfoLogic();
    await logic.fetchUserInfo();
    expect(logic.state.viewState).toBe(ViewState.error);
    expect(logic.state.dataList.map((row) => row.label)).toEqual(labels);
    expect(toasts()).toHaveLength(1);
  });
});

describe('PersonalInfoLogic.toIntentSignaturePage', () => {
  const root: Page = { build: () => null };

  // Opens the signature page from row 7 and closes it with `result`, returning the page so its
  // inputs can be checked.
  async function openSignature(result: unknown): Promise<{ logic: PersonalInfoLogic; page: SignaturePage }> {
    vi.spyOn(UserInfoService, 'fetchUserInfo').mockResolvedValue(Object.assign(profile({}), { signImage: 'upload/101/old.png' }));
    const logic = new PersonalInfoLogic();
    await logic.fetchUserInfo();
    const navigator = new NavigatorStack(root);
    // Not awaited yet: the promise settles only after the page is popped, so awaiting it here
    // would hang the test.
    const opened = logic.toIntentSignaturePage(navigator, 7);
    const page = navigator.top.page as SignaturePage;
    navigator.pop(result);
    await opened;
    return { logic, page };
  }

  it('hands the signature page the company, the user and the current key, and shows the new key it returns', async () => {
    const { logic, page } = await openSignature('upload/101/new.png');
    // Company id and user uid come from the loaded profile, while the picture key comes from the
    // tapped row.
    expect([page.state.enterpriseId, page.state.userUid, page.state.signImage]).toEqual([11, 'u-9', 'upload/101/old.png']);
    expect(logic.state.dataList[7].value).toBe('upload/101/new.png');
  });

  it('keeps the signature row when the page is left by its back button', async () => {
    // Leaving without saving pops with undefined; only a string result replaces the row's value.
    const { logic } = await openSignature(undefined);
    expect(logic.state.dataList[7].value).toBe('upload/101/old.png');
  });
});
