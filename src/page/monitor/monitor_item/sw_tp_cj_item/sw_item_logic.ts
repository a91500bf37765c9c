// The water level: the depth below the wellhead is typed point after point. Each typed depth is
// uploaded for the current point at once and the page moves on to the next point; undo clears
// what the page shows; "完成" saves the current point's remark and closes the page.

import { MonitorService } from '../../../../api/monitor_service';
import { SmartDialog } from '../../../../platform/dialog/dialog';
import { realText } from '../../../../util/number_text';
import { ToastHelper } from '../../../../util/toast_helper';
import { swJsonData } from '../base_item/upload_forms';
import { showWaterDepthDialog, WATER_DEPTH_DIALOG_TAG } from './point_dialogs';
import { SwTpCjItemLogic } from './sw_tp_cj_item_logic';
import { SwItemState } from './sw_tp_cj_item_state';
import { checkWaterDepth, isDecimalText, NOT_POSITIVE_TOAST } from './water_depth';

export const COMMITTED_TOAST = '提交成功';
export const REMARK_FAILED_TOAST = '备注保存失败';
/** A published report takes no more values. */
const PUBLISHED = 2;

export class SwItemLogic extends SwTpCjItemLogic {
  override readonly state: SwItemState = new SwItemState();

  /** Whether values can still be typed: not once the report is published. */
  get canInput(): boolean {
    return this.state.reportStatus !== PUBLISHED;
  }

  /** The typed-value dialog ("输入"); closed by cancel or by a successful upload. */
  showInputDialog(): void {
    if (!this.canInput) return;
    showWaterDepthDialog((text) => void this.onDepthConfirmed(text));
  }

  /** Confirm in the dialog: a text that is no number does nothing; 0 or less is refused with a toast. */
  async onDepthConfirmed(text: string): Promise<void> {
    switch (checkWaterDepth(text)) {
      case 'notNumber': return;
      case 'notPositive':
        ToastHelper.show(NOT_POSITIVE_TOAST);
        return;
      case 'ok':
        await this.toCommitMonitorPointData(text);
    }
  }

  /**
   * Uploads `text` as the current point's water depth, exactly as typed, and moves to the next
   * point (the last point stays current). The text is quoted into the upload, so anything but a
   * plain decimal number is refused here too, whoever calls. True when the server took it.
   */
  async toCommitMonitorPointData(text: string): Promise<boolean> {
    if (!this.canInput || !isDecimalText(text)) return false;
    const index = this.state.currentPointIndex;
    const point = this.state.monitorPointList[index];
    if (!point) return false;
    if (!await this.toSaveMonitorData(swJsonData(text))) return false;
    ToastHelper.show(COMMITTED_TOAST);
    SmartDialog.dismiss({ tag: WATER_DEPTH_DIALOG_TAG });
    point.monitorData = realText(Number(text));
    // The upload carried the remark tab's text: the server holds it as the point's remarks now.
    point.remarks = this.remarkController.text;
    this.moveTo(Math.min(index + 1, this.state.monitorPointList.length - 1));
    return true;
  }

  /**
   * Undo ("撤销"): clears the current point's value; on a point without one, steps back to the
   * previous point and clears its value. Only what the page shows changes.
   */
  toCancelData(): void {
    const state = this.state;
    const current = state.monitorPointList[state.currentPointIndex];
    if (current && current.monitorData !== '') {
      current.monitorData = '';
      this.initRemark();
      this.update();
      return;
    }
    const index = Math.max(0, state.currentPointIndex - 1);
    const point = state.monitorPointList[index];
    if (point) point.monitorData = '';
    this.moveTo(index);
  }

  /**
   * "完成": saves the remark text for the current point, then the page closes with true. An empty
   * remark closes at once. A failed save keeps the page open, so the typed remark is not lost.
   */
  async toCommitRemarksData(close: (result: true) => void): Promise<void> {
    const remarks = this.remarkController.text;
    if (remarks !== '') {
      try {
        const point = this.state.monitorPoint;
        const saved = await MonitorService.saveRemarksData(point?.id ?? Number.NaN, remarks, this.state.reportId ?? Number.NaN);
        if (!saved) {
          ToastHelper.show(REMARK_FAILED_TOAST);
          return;
        }
        if (point) point.remarks = remarks;
      } catch (error) {
        this.showError(error);
        return;
      }
    }
    close(true);
  }

  /** The wellhead elevation on the point edit page. */
  toIntentEditPage(): Promise<void> {
    return this.toIntentPointEditPage(realText(this.currentPoint?.elevation ?? 0));
  }

  /** A saved elevation becomes the current point's; nothing saved leaves it. */
  override setPointEditValue(value: string | undefined): void {
    const point = this.currentPoint;
    if (value === undefined || !point) return;
    point.elevation = Number(value);
    if (this.state.monitorPoint && this.state.monitorPoint !== point && this.state.monitorPoint.id === point.id) this.state.monitorPoint.elevation = point.elevation;
    this.update();
  }
}
