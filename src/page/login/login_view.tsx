import type { ReactNode } from 'react';
import type { Page } from '../../platform/navigator/navigator';

/** The sign-in screen. */
export class LoginPage implements Page {
  build(): ReactNode {
    return (
      <div data-testid="login-page" style={{ height: '100%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        登录
      </div>
    );
  }
}
