/*
 * Checks how a table access object gets its table and how the shared connection is opened. A
 * minimal one-column table stands in for the real ones, and `getDatabase` drives the whole path:
 * look the table up, create it if missing, hand out the connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDBProvider } from './base_db_provider';
import { DBManager } from './db_manager';
import { createTableSql } from './table_sql';
import { restartDatabase, startFreshDatabase } from './testing_database';
import type { MemorySqliteBackend } from '../platform/sqlite/memory_sqlite';

class NotesDao extends BaseDBProvider {
  tableName(): string {
    return 'Notes';
  }

  tableSqlString(): string {
    return createTableSql('Notes', [['text', 'TEXT']]);
  }

  /**
   * Opens the protected flag to the cases, which tell by it whether the table was found or had to
   * be created.
   */
  get ready(): boolean {
    return this.tableReady;
  }
}

describe('DBManager and BaseDBProvider', () => {
  let backend: MemorySqliteBackend;
  beforeEach(() => {
    backend = startFreshDatabase();
  });

  it('opens "sorvane.db" in the database folder with schema version 1', async () => {
    const open = vi.spyOn(backend, 'open');
    const db = await DBManager.getCurrentDatabase();
    expect(db.path).toBe('/sorvane.db');
    expect(open).toHaveBeenCalledWith('/sorvane.db', { version: 1 });
    expect(await db.getVersion()).toBe(1);
  });

  it('creates a missing table on its first use and finds it on the next', async () => {
    const dao = new NotesDao();
    expect(await DBManager.isTableExits('Notes')).toBe(false);
    await dao.getDatabase();
    expect(await DBManager.isTableExits('Notes')).toBe(true);
    // The flag holds what the lookup saw before the create statement ran, so it stays false until
    // the second call looks again.
    expect(dao.ready).toBe(false);
    await dao.getDatabase();
    expect(dao.ready).toBe(true);
  });

  it('finds a table made by an earlier run and does not create it again', async () => {
    await new NotesDao().getDatabase();
    restartDatabase();
    const dao = new NotesDao();
    // Both objects get the same connection, so this spy sees a create statement sent by the new
    // object.
    const execute = vi.spyOn(await DBManager.getCurrentDatabase(), 'execute');
    await dao.getDatabase();
    expect(dao.ready).toBe(true);
    expect(execute).not.toHaveBeenCalled();
  });

  // Both calls can find the table missing before either has created it, so the create statement
  // has to tolerate a table that is already there.
  it('lets two first uses of a table at the same moment both succeed', async () => {
    const first = new NotesDao();
    const second = new NotesDao();
    await expect(Promise.all([first.getDatabase(), second.getDatabase()])).resolves.toHaveLength(2);
    expect(await DBManager.isTableExits('Notes')).toBe(true);
  });

  it('shares one connection between opens that start together', async () => {
    const [a, b] = await Promise.all([DBManager.getCurrentDatabase(), DBManager.getCurrentDatabase()]);
    expect(a).toBe(b);
  });

  it('fails the operation when the create statement fails', async () => {
    class BrokenDao extends NotesDao {
      override tableName(): string {
        return 'Broken';
      }

      override tableSqlString(): string {
        return 'create table Broken (';
      }
    }
    // The error from `prepare` must pass through `getDatabase` unchanged; the pattern accepts
    // either wording of the parser's complaint.
    await expect(new BrokenDao().getDatabase()).rejects.toThrow(/syntax error|incomplete input/);
  });
});
