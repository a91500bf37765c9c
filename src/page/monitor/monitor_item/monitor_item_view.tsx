import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { CxItemLogic } from './cx_item/cx_item_logic';
import { MonitorSettingPage } from '../monitor_setting/monitor_setting_view';
import { itemPageFor, type ItemPage } from './item_pages';
import { LocalStoreBanner } from './local_store_banner';
import { MonitorItemLogic } from './monitor_item_logic';
import type { MonitorItemState } from './monitor_item_state';

/** The measurement host page of one point: the item's toolbar over the item page of its code. */
export class MonitorItemPage implements Page {
  readonly logic: MonitorItemLogic;
  readonly state: MonitorItemState;

  private _itemPage: { page: ItemPage | undefined } | undefined;

  constructor() {
    this.logic = Get.put(new MonitorItemLogic());
    this.state = this.logic.state;
  }

  /** The item page of the host's point: made once, when the opener has filled the host's state. */
  get itemPage(): ItemPage | undefined {
    this._itemPage ??= { page: itemPageFor(this.state) };
    return this._itemPage.page;
  }

  /**
   * The opener pushes the page: an item that loads its point starts now, in the tap's own task,
   * so its requests travel while the page is first built and drawn.
   */
  startOpening(): void {
    this.itemPage?.open?.();
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <MonitorItemView logic={this.logic} itemPage={this.itemPage} />
      </GetBindWidget>
    );
  }
}

/** The item's answer to a failed local store; none for an item that keeps no readings on the phone. */
function retryOf(itemPage: unknown): (() => void) | undefined {
  const logic = (itemPage as { logic?: { retryLocalStore?: () => Promise<void> } } | undefined)?.logic;
  return logic?.retryLocalStore ? () => void logic.retryLocalStore!() : undefined;
}

function MonitorItemView(props: { logic: MonitorItemLogic; itemPage: ItemPage | undefined }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  const { itemPage } = props;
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
