import type { ReactNode } from 'react';
import type { Page } from '../../platform/navigator/navigator';

/** The home screen. */
export class HomePage implements Page {
  build(): ReactNode {
    return (
      <div data-testid="home-page" style={{ height: '100%', background: '#ebeff3', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        首页
      </div>
    );
  }
}
