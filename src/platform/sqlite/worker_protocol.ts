// Messages between the UI thread and the database worker. Every request carries an id; the
// worker answers each request exactly once, with the same id, in the order the requests came.
import type { ExecResult, SqlRow, SqlStatement } from './sqlite_types';

export type WorkerRequest =
  | { id: number; type: 'open'; path: string; version: number }
  | { id: number; type: 'execute'; path: string; statement: SqlStatement }
  | { id: number; type: 'query'; path: string; statement: SqlStatement }
  | { id: number; type: 'batch'; path: string; statements: SqlStatement[] }
  | { id: number; type: 'version'; path: string }
  | { id: number; type: 'close'; path: string };

export type WorkerResult = null | number | ExecResult | ExecResult[] | SqlRow[];

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerResult }
  | { id: number; ok: false; error: { message: string; code: number } };
