import { BaseState } from '../../database/base_state';
import type { UserInfoBean } from '../../entity/user_bean';

export class MineState extends BaseState {
  /** The signed-in user's profile; absent until loaded. */
  userInfo: UserInfoBean | null = null;
}
