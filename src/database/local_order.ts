// The one order of every operation on the local tables, for the whole run and across pages: a
// page opened again reads after every write of the page closed before it, and the frequency,
// axial-force and inclinometer items share it.
//
// Contract: an operation is posted to the database as soon as every operation issued before it
// has been posted, and the database applies what it is given in arrival order (the worker, like
// the in-memory engine, runs one request at a time). So nothing waits for an earlier operation
// to finish, only for it to be sent: while the database is open and the table known, a write is
// on its way in the very task that issued it, before the page can show its value. Until then
// (first use, a table still to be checked) operations wait in a line and are posted in order.
import type { SqliteDatabase } from '../platform/sqlite/sqlite';

/** Posts the operation's statements when called (before its first await) and answers with the result. */
export type Post<T> = (db: SqliteDatabase) => Promise<T>;

export class LocalOrder {
  /** Operations issued but not yet posted. */
  private static _waiting = 0;
  /** Resolves once the last waiting operation has been posted. */
  private static _line: Promise<void> = Promise.resolve();
  /** The answer of the operation posted last: it comes after every earlier one. */
  private static _last: Promise<unknown> = Promise.resolve();

  /**
   * Runs `post` in the order of issue. `ready` gives the database when it can take the
   * operation at once; `open` makes it ready (opening the file, checking the table).
   */
  static run<T>(ready: () => SqliteDatabase | undefined, open: () => Promise<SqliteDatabase>, post: Post<T>): Promise<T> {
    const now = LocalOrder._waiting === 0 ? ready() : undefined;
    const result = now ? postNow(post, now) : LocalOrder._enqueue(open, post);
    LocalOrder._last = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every operation issued so far has been answered (a failure included). */
  static settled(): Promise<void> {
    return LocalOrder._line.then(() => LocalOrder._last).then(() => undefined);
  }

  private static _enqueue<T>(open: () => Promise<SqliteDatabase>, post: Post<T>): Promise<T> {
    LocalOrder._waiting++;
    let sent!: () => void;
    const before = LocalOrder._line;
    LocalOrder._line = new Promise<void>((resolve) => { sent = resolve; });
    const release = () => {
      LocalOrder._waiting--;
      sent();
    };
    return before.then(open).then((db) => {
      try {
        return post(db);
      } finally {
        release();
      }
    }, (error: unknown) => {
      release();
      throw error;
    });
  }
}

function postNow<T>(post: Post<T>, db: SqliteDatabase): Promise<T> {
  try {
    return post(db);
  } catch (error) {
    return Promise.reject(error);
  }
}
