// Sign-in.
import { findDemoUser } from '../demo/users';
import { defineEndpoint, EnvelopeError } from './registry';

defineEndpoint({
  method: 'POST',
  path: 'auth/api/app/login',
  auth: false,
  handler: ({ params, state }) => {
    const user = findDemoUser(params.username ?? '');
    if (!user || user.password !== params.password) throw new EnvelopeError(400, '用户名或密码错误');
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
