import { BaseState } from '../../../database/base_state';

/** Drawing a new signature. */
export const SIGN_MODE_DRAW = 0;
/** Showing the current signature, with "重签". */
export const SIGN_MODE_SHOW = 1;

export class SignatureState extends BaseState {
  /** Set by the opener: the id of the user's company, first path id of the save request. */
  enterpriseId: number | null = null;
  /** Set by the opener: the user's uid, second path id of the save request. */
  userUid: string | null = null;
  /** Set by the opener: the object key of the signature stored on the server; may be absent or empty. */
  signImage: string | null = null;
  /** True while the pad holds no stroke (kept by the pad listener). */
  isPadEmpty = true;
  mode = SIGN_MODE_DRAW;
}
