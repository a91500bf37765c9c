// Whether the phone is keeping readings. Every failed operation on a reading table lands here;
// from then on the measuring pages say so (with the reason, in the user's words) and refuse to
// store another reading until a page has written its rows again successfully. A reading that
// cannot be kept must never look kept.
import { SQLITE_BUSY, SQLITE_FULL, SqliteError } from '../platform/sqlite/sqlite_types';

type Listener = () => void;

export const OTHER_TAB_REASON = '应用已在另一个标签页中打开，本页不能保存读数';
export const FULL_REASON = '手机存储空间不足';
export const WORKER_REASON = '本机数据库已停止工作';
export const RETRY_TEXT = '重试';

/** The reason of a failure of the local store, as the user reads it. */
export function localStoreReason(error: unknown): string {
  if (error instanceof SqliteError) {
    // Extended result codes carry the primary one in their low byte.
    if ((error.code & 0xff) === SQLITE_BUSY) return OTHER_TAB_REASON;
    if ((error.code & 0xff) === SQLITE_FULL) return FULL_REASON;
    if (error.message.startsWith('database worker failed')) return WORKER_REASON;
  }
  if (error instanceof Error && error.name === 'QuotaExceededError') return FULL_REASON;
  const text = error instanceof Error ? error.message : String(error);
  return `本机数据库写入失败（${text}）`;
}

/** The sentence the measuring pages show while readings are not kept. */
export function notKeptMessage(reason: string): string {
  return `读数未保存在本机：${reason}。恢复前不能记录新的读数`;
}

/** A failure of the local store carrying the sentence the user reads (its raw cause kept). */
export class LocalStoreFailure extends Error {
  constructor(override readonly cause: unknown) {
    super(notKeptMessage(localStoreReason(cause)));
    this.name = 'LocalStoreFailure';
  }

  override toString(): string {
    return this.message;
  }
}

export class LocalStoreHealth {
  private static _reason: string | undefined;
  private static readonly _listeners = new Set<Listener>();

  /** Why readings are not kept; undefined while the store works. */
  static get reason(): string | undefined {
    return LocalStoreHealth._reason;
  }

  /** The sentence to show; undefined while the store works. */
  static get message(): string | undefined {
    const reason = LocalStoreHealth._reason;
    return reason === undefined ? undefined : notKeptMessage(reason);
  }

  static canKeep(): boolean {
    return LocalStoreHealth._reason === undefined;
  }

  /** A reading-table operation failed. */
  static report(error: unknown): void {
    const reason = localStoreReason(error instanceof LocalStoreFailure ? error.cause : error);
    if (LocalStoreHealth._reason === reason) return;
    LocalStoreHealth._reason = reason;
    LocalStoreHealth._notify();
  }

  /**
   * The store answered a read: that ends a failure of its availability (another tab held the
   * file, the worker had died), not one of its writes, which only a write that succeeds ends.
   */
  static readWorked(): void {
    const reason = LocalStoreHealth._reason;
    if (reason === OTHER_TAB_REASON || reason === WORKER_REASON) LocalStoreHealth.recovered();
  }

  /** A page wrote its rows again and the store took them. */
  static recovered(): void {
    if (LocalStoreHealth._reason === undefined) return;
    LocalStoreHealth._reason = undefined;
    LocalStoreHealth._notify();
  }

  static subscribe(listener: Listener): () => void {
    LocalStoreHealth._listeners.add(listener);
    return () => LocalStoreHealth._listeners.delete(listener);
  }

  private static _notify(): void {
    for (const listener of [...LocalStoreHealth._listeners]) listener();
  }
}
