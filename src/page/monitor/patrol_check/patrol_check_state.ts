import { BaseState } from '../../../database/base_state';
import type { CheckItemBean, CheckResultData, PitCheckDataBean } from '../../../entity/project_bean';
import { PendingUploads } from '../patrol_check_detail/patrol_check_detail_state';

/**
 * The patrol of one task. The task detail writes the project id and the task's report id; the
 * project's patrol records write the pit id, the record id (into `reportId`), `readOnly` and
 * their row.
 */
export class PatrolCheckState extends BaseState {
  /** The project id, or the pit id when read-only. */
  id: number | null = null;
  /** The task's report id, or the record's own id when read-only. */
  reportId: number | null = null;
  readOnly = false;
  pitCheckData: PitCheckDataBean | null = null;
  checkResultData: CheckResultData | null = null;
  hasRecord = false;
  recordId = -1;
  remarks = '';
  images = '';
  checkResult = 1;
  swStatus = 1;
  zhList: CheckItemBean[] = [];
  sgList: CheckItemBean[] = [];
  zbList: CheckItemBean[] = [];
  jcList: CheckItemBean[] = [];
  /** The day's overall item. */
  zpList: CheckItemBean[] = [];
  /** The water-level item. */
  swList: CheckItemBean[] = [];
  /** Photo uploads of the items still running; a submit waits for them. */
  readonly uploads = new PendingUploads();
}
