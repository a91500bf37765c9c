// The controller of the patrol inspection: loads the check items and the task's record, applies
// the record, opens an item's detail and submits the whole record (saving a new one or changing
// the stored one).

import dayjs from 'dayjs';
import { MonitorService } from '../../../api/monitor_service';
import { BaseLogic } from '../../../database/base_logic';
import type { CheckItemBean, CheckResultData } from '../../../entity/project_bean';
import { SmartDialog } from '../../../platform/dialog/dialog';
import type { NavigatorStack } from '../../../platform/navigator/navigator';
import { AliOssUtils } from '../../../util/ali_oss_utils';
import { ToastHelper } from '../../../util/toast_helper';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { PatrolCheckDetailPage } from '../patrol_check_detail/patrol_check_detail_view';
import { PatrolCheckState } from './patrol_check_state';
import {
  answersOf, applyRecord, firstOptionFlag, groupItems, itemJsonDataText, hasDetail, overallItem, statusColors, statusText, waterLevelItem,
} from './patrol_rules';

export const SUBMITTING = '正在提交数据...';
export const SUBMIT_DONE = '提交成功';
export const SUBMIT_REFUSED = '提交失败';

/** The page's place on its navigator: a submit closes exactly this page. */
export interface PatrolRoute {
  navigator: NavigatorStack;
  routeId: number;
}

export class PatrolCheckLogic extends BaseLogic {
  readonly state = new PatrolCheckState();
  readonly temperatureController = new TextEditingController();
  readonly weatherController = new TextEditingController();
  readonly windScaleController = new TextEditingController();
  private _opening = false;

  override onReady(): void {
    void this.loadData();
    super.onReady();
  }

  /** Loads both at once; after a failure the page shows the error view and nothing else. */
  async loadData(): Promise<void> {
    this.setBusy();
    let items: CheckItemBean[];
    let record: CheckResultData | null;
    try {
      [items, record] = await Promise.all([
        this.loadCheckItemList(),
        this.state.readOnly ? this.loadCheckRecordDataById() : this.loadCheckRecordData(),
      ]);
    } catch (error) {
      if (!this.state.isDisposed) this.setError(error);
      return;
    }
    this.applyLoaded(items, record);
    this.setIdle();
  }

  loadCheckItemList(): Promise<CheckItemBean[]> {
    return MonitorService.getCheckItemList(this.state.id ?? Number.NaN, this.state.readOnly);
  }

  loadCheckRecordData(): Promise<CheckResultData | null> {
    return MonitorService.getCheckRecordData(this.state.reportId ?? Number.NaN);
  }

  loadCheckRecordDataById(): Promise<CheckResultData | null> {
    return MonitorService.getCheckRecordDataById(this.state.reportId ?? Number.NaN);
  }

  private applyLoaded(items: CheckItemBean[], record: CheckResultData | null): void {
    const { state } = this;
    state.checkResultData = record;
    state.hasRecord = record !== null;
    if (record) {
      this.temperatureController.text = record.temperature ?? '';
      this.weatherController.text = record.weather ?? '';
      this.windScaleController.text = record.windScale ?? '';
      state.recordId = record.id ?? -1;
      state.remarks = record.remarks ?? '';
      state.images = record.images ?? '';
      state.checkResult = record.checkResult ?? 1;
      state.swStatus = record.swStatus ?? 1;
      this.setResultData(items, record);
    }
    this.initZpData();
    this.initSwData();
    this.setCheckItemData(items);
  }

  setResultData(items: readonly CheckItemBean[], record: CheckResultData): void {
    applyRecord(items, record);
  }

  initZpData(): void {
    this.state.zpList = [overallItem(this.state.checkResult, this.state.remarks, this.state.images)];
  }

  initSwData(): void {
    this.state.swList = [waterLevelItem(this.state.swStatus)];
  }

  setCheckItemData(items: readonly CheckItemBean[]): void {
    Object.assign(this.state, groupItems(items));
  }

  getSelectOptionStatus(item: CheckItemBean): string {
    return statusText(item);
  }

  getColor(item: CheckItemBean, forText: boolean): number {
    const colors = statusColors(item);
    return forText ? colors.text : colors.background;
  }

  /** Whether a row opens its item (read-only rows open only with remarks or photos). */
  canOpen(item: CheckItemBean): boolean {
    return !this.state.readOnly || hasDetail(item);
  }

  /** Opens an item's detail once object storage can show its photos; redraws when it closes. */
  async dataItemClick(navigator: NavigatorStack, item: CheckItemBean, typeName: string, isSw: boolean): Promise<void> {
    // A second tap while the credentials are fetched would open the item twice.
    if (!this.canOpen(item) || this._opening) return;
    this._opening = true;
    try {
      await AliOssUtils.initAliOss();
    } catch (error) {
      // The item stays closed; the user learns why instead of tapping at a dead row.
      this.showError(error);
      return;
    } finally {
      this._opening = false;
    }
    const page = new PatrolCheckDetailPage();
    Object.assign(page.state, { typeName, checkItemBean: item, isSw, readOnly: this.state.readOnly, pendingUploads: this.state.uploads });
    await navigator.push(page);
    this.update();
  }

  getZpCheckResult(): number {
    return firstOptionFlag(this.state.zpList[0]);
  }

  getSwStatus(): number {
    return firstOptionFlag(this.state.swList[0]);
  }

  /**
   * Sends the record once the photos still uploading have ended. Success says "提交成功" and
   * closes the page with true; a refused submit says so and stays with everything entered; a
   * failure shows its message and stays. The loading layer goes in every case.
   */
  async toCommitData(route: PatrolRoute): Promise<void> {
    SmartDialog.showLoading(SUBMITTING);
    try {
      await this.state.uploads.settled();
      const { zhList, sgList, zbList, jcList } = this.state;
      const itemJsonData = itemJsonDataText(answersOf([zhList, sgList, zbList, jcList]));
      const checkDate = dayjs().format('YYYY-MM-DD HH:mm:ss');
      const committed = this.state.hasRecord
        ? await this.modifyCheckRecordData(checkDate, itemJsonData)
        : await this.saveCheckRecordData(checkDate, itemJsonData);
      if (!committed) {
        ToastHelper.show(SUBMIT_REFUSED);
        return;
      }
      ToastHelper.show(SUBMIT_DONE);
      route.navigator.removeRoute(route.routeId, true);
    } catch (error) {
      this.showError(error);
    } finally {
      SmartDialog.dismiss({ status: 'loading' });
    }
  }

  saveCheckRecordData(checkDate: string, itemJsonData: string): Promise<boolean> {
    const v = this.submitValues();
    return MonitorService.saveCheckRecordData(checkDate, v.checkResult, v.images, itemJsonData, v.remarks, v.reportId, v.swStatus,
      v.temperature, v.weather, v.windScale);
  }

  modifyCheckRecordData(checkDate: string, itemJsonData: string): Promise<boolean> {
    const v = this.submitValues();
    return MonitorService.modifyCheckRecordData(checkDate, v.checkResult, this.state.recordId, v.images, itemJsonData, v.remarks, v.reportId,
      v.swStatus, v.temperature, v.weather, v.windScale);
  }

  private submitValues() {
    const overall = this.state.zpList[0];
    return {
      checkResult: this.getZpCheckResult(), images: overall?.images ?? '', remarks: overall?.remarks ?? '', reportId: this.state.reportId ?? Number.NaN,
      swStatus: this.getSwStatus(), temperature: this.temperatureController.text, weather: this.weatherController.text,
      windScale: this.windScaleController.text,
    };
  }

  /** Leaving without a submit also hands true to the task detail. */
  backClickListener(navigator: NavigatorStack | undefined): boolean {
    navigator?.pop(true);
    return true;
  }
}
