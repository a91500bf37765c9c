import { BaseLogic } from '../../../database/base_logic';
import { BluetoothManager } from '../../../manager/bluetooth_manager';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { MonitorItemState } from './monitor_item_state';

export class MonitorItemLogic extends BaseLogic {
  readonly state = new MonitorItemState();

  constructor(readonly manager: BluetoothManager = BluetoothManager.instance) {
    super();
  }

  /**
   * Leaving the page ends the reader's measurement for this item, then pops with true so that
   * the points page reloads. The page closes also when the reader cannot be reached.
   */
  async backClickListener(navigator: NavigatorStack | undefined): Promise<boolean> {
    try {
      await this.manager.toSendEndInstructions(this.state.itemCode);
    } catch (error) {
      console.log(`end command not sent: ${String(error)}`);
    }
    navigator?.pop(true);
    return true;
  }
}
