import { BaseState } from '../../../database/base_state';
import type { UserInfoBean } from '../../../entity/user_bean';

/** Kinds of a personal data row. */
export const PERSONAL_ROW_TEXT = 0;
export const PERSONAL_ROW_SIGNATURE = 1;

/** One labelled row of the personal data page. */
export class PersonalDataModel {
  constructor(
    readonly label: string,
    /** The shown text; for the signature row the picture's object key. */
    public value: string | null,
    /** 0 a text row; any other value the signature row. */
    readonly type: number = PERSONAL_ROW_TEXT,
  ) {}
}

export class PersonalInfoState extends BaseState {
  /** The signed-in user's profile; absent until loaded. */
  userInfo: UserInfoBean | null = null;
  /** Filled once by the load, row by row. */
  readonly dataList: PersonalDataModel[] = [];
}
