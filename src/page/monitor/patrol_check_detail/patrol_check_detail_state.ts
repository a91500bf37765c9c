import { BaseState } from '../../../database/base_state';
import type { CheckItemBean } from '../../../entity/project_bean';
import type { PickedImage } from '../../../platform/image/picked_image';

export type PhotoUpload = { status: 'uploading' } | { status: 'uploaded'; key: string } | { status: 'failed' };

/**
 * The photo uploads still running for a patrol: the patrol page waits for them before it
 * submits, so a photo picked just before "提交" is not left out of the record.
 */
export class PendingUploads {
  private readonly _running = new Set<Promise<unknown>>();

  track(work: Promise<unknown>): void {
    const entry = work.catch(() => undefined).finally(() => this._running.delete(entry));
    this._running.add(entry);
  }

  get count(): number {
    return this._running.size;
  }

  /** Resolves once every upload tracked so far, and any tracked while waiting, has ended. */
  async settled(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
  }
}

/** One check item of a patrol; the patrol page writes the item and how it is shown. */
export class PatrolCheckDetailState extends BaseState {
  readOnly = false;
  typeName: string | null = null;
  /** The patrol page's own item: options, remarks and photo keys are changed in it directly. */
  checkItemBean: CheckItemBean | null = null;
  /** The item is the water level: only its options are shown. */
  isSw = false;
  /** The photo keys as this page knows them, comma-separated. */
  images = '';
  /** The keys the item had when the page opened. */
  imageList: string[] = [];
  /** The photos picked during this visit, in picking order. */
  assetList: PickedImage[] = [];
  /** How each picked photo's upload stands, by the photo's id. */
  uploads = new Map<string, PhotoUpload>();
  statusSelectIndex = -1;
  /** The patrol's running uploads, shared with its page; none when opened alone. */
  pendingUploads: PendingUploads | null = null;
}
