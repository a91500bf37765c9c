// The names of the person types of a company's staff (`UserInfoBean.userType`), shown on the
// personal data page and in the enterprise staff list.

const PERSON_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '项目负责人',
  2: '工程部经理',
  3: '工程主管',
  4: '监测人员',
  5: '校核人员',
  6: '签发',
  7: '设计',
  8: '计算人员',
};

/** The name of a person type; the empty text for none or an unknown code. */
export function personTypeName(userType: number | null | undefined): string {
  if (userType === null || userType === undefined || !Object.hasOwn(PERSON_TYPE_NAMES, userType)) return '';
  return PERSON_TYPE_NAMES[userType];
}
