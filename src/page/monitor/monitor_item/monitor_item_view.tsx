import { useState, type ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { CxItemLogic } from './cx_item/cx_item_logic';
import { MonitorSettingPage } from '../monitor_setting/monitor_setting_view';
import { itemPageFor } from './item_pages';
import { LocalStoreBanner } from './local_store_banner';
import { MonitorItemLogic } from './monitor_item_logic';
import type { MonitorItemState } from './monitor_item_state';

/** The measurement host page of one point: the item's toolbar over the item page of its code. */
export class MonitorItemPage implements Page {
  readonly logic: MonitorItemLogic;
  readonly state: MonitorItemState;

  constructor() {
    this.logic = Get.put(new MonitorItemLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorItemView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

/** The item's answer to a failed local store; none for an item that keeps no readings on the phone. */
function retryOf(itemPage: unknown): (() => void) | undefined {
  const logic = (itemPage as { logic?: { retryLocalStore?: () => Promise<void> } } | undefined)?.logic;
  return logic?.retryLocalStore ? () => void logic.retryLocalStore!() : undefined;
}

function MonitorItemView(props: { logic: MonitorItemLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  // The item page is made once, when the host's state has been filled by the opener.
  const [itemPage] = useState(() => itemPageFor(logic.state));
  // Only items that keep readings on the phone say when the phone cannot keep them.
  const retry = retryOf(itemPage);
  const close = () => { if (scope) scope.navigator.removeRoute(scope.route.id, true); };
  // The toolbar's back and the phone's back both end the measurement before the page closes.
  useBackInterceptor(() => logic.backClickListener(close));
  const openSettings = async () => {
    if (logic.state.itemCode !== 'CX' || !scope) return;
    await scope.navigator.push(new MonitorSettingPage());
    logic.onSettingsClosed?.();
    // The inclinometer page reads its settings again.
    if (Get.isRegistered(CxItemLogic)) Get.find(CxItemLogic).setAccuracyValue();
  };
  return (
    <div data-testid="monitor-item-page" data-point-id={logic.state.monitorPoint?.id ?? ''} data-item-code={logic.state.itemCode}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title={logic.state.itemName} rightImageName={logic.hasSettingsIcon ? 'ic_setting' : undefined}
        rightPressed={() => void openSettings()} />
      {retry && <LocalStoreBanner onRetry={retry} />}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="monitor-item-body">
        {itemPage?.build() ?? null}
      </div>
    </div>
  );
}
