// Sign-in. Failed sign-ins are slowed per user name and per address (sign_in_throttle.ts); while
// either is locked, a sign-in is refused with the time to wait and its password is not looked at.
import { findDemoUser } from '../demo/users';
import { defineEndpoint, EnvelopeError } from './registry';
import { lockedMessage, SIGN_IN_LOCKED_CODE } from './sign_in_throttle';

defineEndpoint({
  method: 'POST',
  path: 'auth/api/app/login',
  auth: false,
  handler: ({ params, state, address = '' }) => {
    const username = params.username ?? '';
    const throttle = state.signInThrottle;
    const wait = throttle.waitMs(username, address);
    if (wait > 0) throw new EnvelopeError(SIGN_IN_LOCKED_CODE, lockedMessage(wait));
    const user = findDemoUser(username);
    if (!user || user.password !== params.password) {
      throttle.failed(username, address);
      throw new EnvelopeError(400, '用户名或密码错误');
    }
    throttle.succeeded(username);
    const { token } = state.signIn(user);
    return {
      uid: user.uid,
      name: user.name,
      phoneNum: user.phoneNum,
      lastLoginDate: Date.now(),
      canMonitored: user.canMonitored,
      cid: user.cid,
      token: { access_token: token, expire_in: 604800 },
    };
  },
});
