// Messages between the UI thread and the database worker. Every request carries an id; the
// worker answers each request exactly once, with the same id, in the order the requests came.
import type { ExecResult, SqlRow, SqlStatement } from './sqlite_types';

export type WorkerRequest =
  /** Loads the engine ahead of the first open; opens no file. */
  | { id: number; type: 'warm' }
  | { id: number; type: 'open'; path: string; version: number }
  | { id: number; type: 'execute'; path: string; statement: SqlStatement }
  | { id: number; type: 'query'; path: string; statement: SqlStatement }
  | { id: number; type: 'batch'; path: string; batch: PackedBatch }
  | { id: number; type: 'version'; path: string }
  | { id: number; type: 'close'; path: string };

export type WorkerResult = null | number | ExecResult | ExecResult[] | SqlRow[];

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { message: string; code: number } };

/**
 * A batch as it travels: each distinct statement text once, then each statement as the index of
 * its text and its values (a list insert is one text a thousand times; it is copied once).
 */
export interface PackedBatch {
  texts: string[];
  statements: { text: number; params?: SqlStatement['params'] }[];
}

export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  const index = new Map<string, number>();
  const texts: string[] = [];
  const packed = statements.map((statement) => {
    let text = index.get(statement.sql);
    if (text === undefined) {
      text = texts.length;
      texts.push(statement.sql);
      index.set(statement.sql, text);
    }
    return statement.params ? { text, params: statement.params } : { text };
  });
  return { texts, statements: packed };
}

export function unpackBatch(batch: PackedBatch): SqlStatement[] {
  return batch.statements.map((statement) => (statement.params ? { sql: batch.texts[statement.text], params: statement.params } : { sql: batch.texts[statement.text] }));
}
