// The three frequency-sensor items on their shared controller: each brings its own state class
// and its export layout; how its rows are built follows from its item code (yl_rules).
import { ExportDataUtils, runExport, type FrequencyExportRow } from '../../../../util/export_data_utils';
import { YlItemLogic } from './yl_item_logic';
import { YlItemState } from './yl_item_state';

export class QylItemState extends YlItemState {}
export class SyItemState extends YlItemState {}
export class TyItemState extends YlItemState {}

type Export = (rows: readonly FrequencyExportRow[], itemName: string, pointName: string, reportUid: string) => Promise<void>;

function exportRows(logic: YlItemLogic, send: Export): void {
  const state = logic.state;
  void runExport(() => send(state.ylMonitorDataList, state.itemName, state.monitorPoint?.pointName ?? '', state.reportUid));
}

/** Wall stress ("QYL"). */
export class QylItemLogic extends YlItemLogic {
  override readonly state = new QylItemState();

  override toExportData(): void {
    exportRows(this, ExportDataUtils.toExportQylData);
  }
}

/** Water pressure ("SY"). */
export class SyItemLogic extends YlItemLogic {
  override readonly state = new SyItemState();

  override toExportData(): void {
    exportRows(this, ExportDataUtils.toExportSYTYData);
  }
}

/** Earth pressure ("TY"). */
export class TyItemLogic extends YlItemLogic {
  override readonly state = new TyItemState();

  override toExportData(): void {
    exportRows(this, ExportDataUtils.toExportSYTYData);
  }
}
