import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { argb } from '../../../provider/theme_provider';
import { SubLayoutRightImageWidget } from '../../../widgets/custom_text_view';
import { CustomRoundButton } from '../../../widgets/custom_round_border';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { SystemSetLogic } from './system_set_logic';
import type { SystemSetState } from './system_set_state';

/** The system settings: "清除缓存" and the sign-out button "退出". */
export class SystemSetPage implements Page {
  readonly logic: SystemSetLogic;
  readonly state: SystemSetState;

  constructor() {
    this.logic = Get.put(new SystemSetLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    const logic = this.logic;
    return (
      <GetBindWidget bind={logic}>
        <div data-testid="system-set-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
          <Toolbar title="系统设置" />
          <div onClick={() => logic.showClearCacheDialog()} style={{ cursor: 'pointer' }} data-testid="system-set-clear-cache">
            <SubLayoutRightImageWidget label="清除缓存" imageName="ic_into_more" imageWidth={18} imageHeight={18} rowHeight={60} />
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <CustomRoundButton text="退出" onTap={() => logic.showExitLoginDialog()} testId="system-set-exit" />
          </div>
        </div>
      </GetBindWidget>
    );
  }
}
