import { BaseLogic } from '../../../database/base_logic';
import { BluetoothManager } from '../../../manager/bluetooth_manager';
import { MonitorItemState } from './monitor_item_state';

/** The item codes whose pages have measurement settings behind the toolbar's icon. */
const CODES_WITHOUT_SETTINGS = ['SW', 'CJ', 'TP'];

export class MonitorItemLogic extends BaseLogic {
  readonly state = new MonitorItemState();
  private _left = false;
  /** Set by the inclinometer page: it re-reads its settings when the settings page closes. */
  onSettingsClosed: (() => void) | undefined;

  constructor(readonly manager: BluetoothManager = BluetoothManager.instance) {
    super();
  }

  /** The reader enters the item's mode when the page is ready. */
  override onReady(): void {
    void this.sendStartInstructions();
    super.onReady();
  }

  sendStartInstructions(): Promise<void> {
    return this.manager.toSendStartInstructions(this.state.itemCode).catch((error: unknown) => {
      console.log(`start command not sent: ${String(error)}`);
    });
  }

  sendStopInstructions(): Promise<void> {
    return this.manager.toSendEndInstructions(this.state.itemCode).catch((error: unknown) => {
      console.log(`end command not sent: ${String(error)}`);
    });
  }

  /** Whether the toolbar shows the settings icon. */
  get hasSettingsIcon(): boolean {
    return !CODES_WITHOUT_SETTINGS.includes(this.state.itemCode);
  }

  /**
   * Leaving the page, by the toolbar or the phone's back: the reader's end command once, then the
   * page pops with true so that the points page reloads. The back request itself is declined,
   * so the page is popped exactly once.
   */
  async backClickListener(close: (result: true) => void): Promise<boolean> {
    if (this._left) return false;
    this._left = true;
    await this.sendStopInstructions();
    close(true);
    return false;
  }
}
