import { BaseLogic } from '../../../../database/base_logic';
import { DatePickerLayer } from '../../../../platform/date_picker/date_picker';
import type { NavigatorStack } from '../../../../platform/navigator/navigator';
import {
  dayOfText, dayText, deviceLogTypeOptions, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY, QueryDeviceLogState, type DeviceLogQuery,
} from './query_device_log_state';

export class QueryDeviceLogLogic extends BaseLogic {
  readonly state = new QueryDeviceLogState();

  override onInit(): void {
    this.state.typeList.push(...deviceLogTypeOptions());
    const chosen = this._optionAt(this.state.currentIndex);
    if (chosen) this.state.typeName = chosen.name;
    super.onInit();
  }

  /** The list has written its type position in by now: it gives the title and the code. */
  override onReady(): void {
    const chosen = this._optionAt(this.state.currentIndex);
    if (chosen) {
      this.state.typeName = chosen.name;
      this.state.loadType = Number.parseInt(chosen.code, 10);
    }
    this.update();
    super.onReady();
  }

  /** Option `index` of the type selector was chosen. */
  getTypeData(index: number): void {
    const chosen = this._optionAt(index);
    if (!chosen) return;
    this.state.typeName = chosen.name;
    this.state.loadType = Number.parseInt(chosen.code, 10);
    this.state.currentIndex = index;
    this.update();
  }

  async selectStartDate(): Promise<void> {
    const day = await this._pickDay(this.state.startDate);
    if (day === null || this.state.isDisposed) return;
    this.state.startDate = day;
    this.update();
  }

  async selectEndDate(): Promise<void> {
    const day = await this._pickDay(this.state.endDate);
    if (day === null || this.state.isDisposed) return;
    this.state.endDate = day;
    this.update();
  }

  /** "查询": hands the choice back as it stands; nothing is checked (empty means "any"). */
  toDeviceDailyPage(navigator: NavigatorStack | undefined): void {
    const { startDate, endDate, loadType, currentIndex } = this.state;
    const result: DeviceLogQuery = { startDate, endDate, loadType, currentIndex };
    navigator?.pop(result);
  }

  /**
   * The wheels open at the day already chosen in that box (today while none is), so that a
   * turn of one wheel changes that day rather than replacing it with one near today. A
   * confirmed day comes back as "yyyy-MM-dd", none when the picker was cancelled.
   */
  private async _pickDay(chosen: string | null): Promise<string | null> {
    const initial = dayOfText(chosen) ?? new Date();
    const day = await DatePickerLayer.pick({ initial, min: FIRST_PICKABLE_DAY, max: LAST_PICKABLE_DAY });
    return day === null ? null : dayText(day);
  }

  private _optionAt(index: number | null) {
    return index === null ? undefined : this.state.typeList[index];
  }
}
