/*
 * Runs the shared contract cases against the in-memory backend, then checks how Sqlite itself
 * opens connections: sharing, stamping the version, reopening and retrying. Tests reach the
 * database through Sqlite.openDatabase, so a backend has to be installed with
 * Sqlite.replaceBackend before the first open. A new backend per test keeps tables and files of
 * one test out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemorySqliteBackend } from './memory_sqlite';
import { sqliteContract } from './sqlite_contract';
import { Sqlite } from './sqlite';

describe('in-memory SQLite keeps the database contract', () => {
  let backend: MemorySqliteBackend;
  beforeEach(() => {
    backend = new MemorySqliteBackend();
    Sqlite.replaceBackend(backend);
  });
  afterEach(() => backend.wipe());

  for (const [index, contractCase] of sqliteContract.entries()) {
    it(contractCase.name, async () => {
      const db = await Sqlite.openDatabase('/contract.db', { version: 1 });
      // The index keeps table names apart: the first case gets contract_0, the second contract_1.
      await contractCase.run(db, `contract_${index}`);
    });
  }
});

describe('Sqlite.openDatabase', () => {
  beforeEach(() => Sqlite.replaceBackend(new MemorySqliteBackend()));

  it('gives callers that open the same path at once one shared connection', async () => {
    const [first, second] = await Promise.all([
      Sqlite.openDatabase('/a.db', { version: 1 }),
      Sqlite.openDatabase('/a.db', { version: 1 }),
    ]);
    expect(first).toBe(second);
  });

  it('writes the schema version into a fresh file', async () => {
    const db = await Sqlite.openDatabase('/fresh.db', { version: 1 });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: { value: 1, kind: 'integer' } }]);
  });

  it('finds the data again after a restart of the program', async () => {
    const db = await Sqlite.openDatabase('/kept.db', { version: 1 });
    await db.execute('create table t (v TEXT)');
    await db.execute('insert into t values (?)', ['kept']);
    // Without this the second open could hand back the shared connection, and nothing would be
    // read from the stored data.
    Sqlite.forgetConnections();
    const reopened = await Sqlite.openDatabase('/kept.db', { version: 1 });
    expect(reopened).not.toBe(db);
    expect(await reopened.query('select v from t')).toEqual([{ v: { value: 'kept', kind: 'text' } }]);
  });

  it('tries again after a failed open', async () => {
    let attempts = 0;
    const working = new MemorySqliteBackend();
    Sqlite.replaceBackend({
      databasesPath: () => working.databasesPath(),
      open: async (path, options) => {
        attempts++;
        // Only the first open fails; the second reaches the working backend.
        if (attempts === 1) throw new Error('file locked');
        return working.open(path, options);
      },
    });
    await expect(Sqlite.openDatabase('/x.db', { version: 1 })).rejects.toThrow('file locked');
    await expect(Sqlite.openDatabase('/x.db', { version: 1 })).resolves.toBeDefined();
    // Two attempts prove that the rejected open was not kept and handed to the second caller.
    expect(attempts).toBe(2);
  });
});
