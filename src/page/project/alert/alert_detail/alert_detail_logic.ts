/*
 * Loads one alert by the id in its state and derives the level's name, its colour and the time
 * text from it. The derived values are computed at each call, so before the load they pass
 * undefined to the text helpers.
 */
import { ProjectService } from '../../../../api/project_service';
import { BaseLogic } from '../../../../database/base_logic';
import { alertLevelColor, alertLevelName, alertTimeText } from '../alert_texts';
import { AlertDetailState } from './alert_detail_state';

export class AlertDetailLogic extends BaseLogic {
  readonly state = new AlertDetailState();

  override onReady(): void {
    void this.loadDetailData();
    super.onReady();
  }

  /** Fetches the alert; a failure shows its message and leaves the body empty. */
  async loadDetailData(): Promise<void> {
    this.setBusy();
    try {
      // Thrown inside the try, so a missing id is shown the same way as a failed request.
      if (this.state.alertId === null) throw new Error('没有预警编号');
      this.state.alert = await ProjectService.getWarningDetailInfo(this.state.alertId);
    } catch (error) {
      // Once the page is closed there is no view left to show the error.
      if (!this.state.isDisposed) this.setError(error);
      return;
    }
    // Reached after a success alone; the catch returns, or idle would replace the error just set.
    this.setIdle();
  }

  getAlertLevelName(): string {
    return alertLevelName(this.state.alert?.alertLevel);
  }

  getAlertLevelColor(): number | undefined {
    return alertLevelColor(this.state.alert?.alertLevel);
  }

  getAlertTime(): string {
    return alertTimeText(this.state.alert?.alertDate);
  }
}
