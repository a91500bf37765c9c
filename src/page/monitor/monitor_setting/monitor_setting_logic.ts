// The measurement settings page's controller. The measuring way and a reset are stored at once;
// the three numbers only by the toolbar's back, which checks them first.

import { GetxController } from '../../../platform/get/get';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { Prefs } from '../../../platform/prefs/prefs';
import { realText } from '../../../util/number_text';
import { ToastHelper } from '../../../util/toast_helper';
import { backClick } from '../../../widgets/tool_bar';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  checkSettingTexts, DEFAULT_MONITOR_WAY, DEFAULT_NUMBERS, FIELD_ORDER, FIELD_RULES, MONITOR_WAY_KEY,
  MonitorSettingState, type MonitorSettingField, type MonitorSettingNumbers,
} from './monitor_setting_state';

/** The stored measuring way; the default (automatic) when none is stored. */
export function readMonitorWay(): number {
  return Prefs.getInt(MONITOR_WAY_KEY) ?? DEFAULT_MONITOR_WAY;
}

/** The stored numbers of the automatic measurement, each falling back to its default. */
export function readMonitorSettingNumbers(): MonitorSettingNumbers {
  const read = (field: MonitorSettingField) => Prefs.getDouble(FIELD_RULES[field].key) ?? DEFAULT_NUMBERS[field];
  return { accuracy: read('accuracy'), dataCount: read('dataCount'), changeThreshold: read('changeThreshold') };
}

function storeNumbers(numbers: Partial<MonitorSettingNumbers>): void {
  for (const field of FIELD_ORDER) {
    const value = numbers[field];
    if (value !== undefined) Prefs.setDouble(FIELD_RULES[field].key, value);
  }
}

export class MonitorSettingLogic extends GetxController {
  readonly state = new MonitorSettingState();
  readonly accuracyController = new TextEditingController();
  readonly dataCountController = new TextEditingController();
  readonly changeThresholdController = new TextEditingController();
  private _closed = false;

  constructor() {
    super();
    this.state.monitorWay = readMonitorWay();
  }

  override onInit(): void {
    super.onInit();
    this.toSetControllerValue();
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  /** Rebuilds the page; nothing once the page has left. */
  update(): void {
    if (!this._closed) this.notifyListeners();
  }

  controllerOf(field: MonitorSettingField): TextEditingController {
    switch (field) {
      case 'accuracy': return this.accuracyController;
      case 'dataCount': return this.dataCountController;
      case 'changeThreshold': return this.changeThresholdController;
    }
  }

  /** Each field shows its stored number as a real ("10.0", "0.1", "2.0" by default). */
  toSetControllerValue(): void {
    const numbers = readMonitorSettingNumbers();
    for (const field of FIELD_ORDER) this.controllerOf(field).text = realText(numbers[field]);
  }

  wayValueChangedHandler(way: number): void {
    Prefs.setInt(MONITOR_WAY_KEY, way);
    this.state.monitorWay = way;
    this.update();
  }

  /** Restores the three numbers in store and fields; the measuring way stays. */
  toResetData(): void {
    storeNumbers(DEFAULT_NUMBERS);
    this.toSetControllerValue();
    this.update();
  }

  /**
   * The toolbar's back: with every field valid, stores the three numbers and closes the page.
   * Otherwise the page stays, the valid fields are stored, and each invalid field's message is
   * shown in field order (each toast replaces the one before).
   */
  toBackClick(navigator: NavigatorStack | undefined): void {
    const check = checkSettingTexts({
      accuracy: this.accuracyController.text,
      dataCount: this.dataCountController.text,
      changeThreshold: this.changeThresholdController.text,
    });
    storeNumbers(check.valid);
    if (check.messages.length === 0) {
      void backClick(navigator);
      return;
    }
    for (const message of check.messages) ToastHelper.show(message);
  }
}
