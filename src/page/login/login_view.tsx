import type { ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import type { Page } from '../../platform/navigator/navigator';
import { PreloadWhenIdle } from '../../platform/idle/idle_preload';
import { warmPictures } from '../../platform/idle/warm_pictures';
import { warmTextStyles } from '../../platform/idle/warm_text';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { preloadHomeView } from '../home/home_loader';
import { HOME_FIRST_PICTURES } from '../home/home_first_pictures';
import { HOME_TEXT_SAMPLES } from '../home/home_text_samples';
import { LoginLogic, preloadSignInService } from './login_logic';
import type { LoginState } from './login_state';
import { LoginBgWidget, LoginBodyWidget } from './widgets/login_widgets';

/**
 * What the screen leads to, made ready while it is idle: the sign-in's network code, home's
 * chunk, and the text styles and pictures of home's first screen.
 */
function preloadNextCode(): void {
  preloadSignInService();
  preloadHomeView();
  warmTextStyles(HOME_TEXT_SAMPLES);
  warmPictures(HOME_FIRST_PICTURES);
}

/** The sign-in screen: where every session begins. */
export class LoginPage implements Page {
  readonly logic: LoginLogic;
  readonly state: LoginState;

  constructor() {
    this.logic = Get.put(new LoginLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="login-page" className="sv-login-page">
          <LoginBgWidget />
          <LoginBodyWidget logic={this.logic} />
          <PreloadWhenIdle work={preloadNextCode} />
        </div>
      </GetBindWidget>
    );
  }
}
