import { BaseState } from '../../../database/base_state';
import type { ProjectBaseAttachmentBean } from '../../../entity/project_bean';

/** The project's attachments: the main section, and "其他资料" (type 3). */
export class BasicDataState extends BaseState {
  title = '';
  projectId: number | null = null;
  mainAttachments: ProjectBaseAttachmentBean[] = [];
  /** The attachments whose `fileType` is 3. */
  otherAttachments: ProjectBaseAttachmentBean[] = [];
}
