// What every SqliteDatabase promises, written once and run against each backend: the
// in-memory engine under Node (sqlite_contract.test.ts) and the worker with its file in the
// origin-private file system (the browser test of the database). Free of any test runner so
// both can import it; a failed check throws.
import { SqliteError, type SqliteDatabase } from './sqlite_types';

export interface ContractCase {
  name: string;
  /** `table` is a name no other case uses; the case creates it. */
  run(db: SqliteDatabase, table: string): Promise<void>;
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

function same(actual: unknown, expected: unknown, what: string): void {
  // JSON.stringify throws on a bigint, so one is written as text with an n: 5n becomes "5n" and
  // stays different from the number 5. Because texts are compared, the order of object keys counts
  // too, and a property that is undefined is treated like a missing one.
  const text = (value: unknown) => JSON.stringify(value, (_key, each: unknown) => (typeof each === 'bigint' ? `${each}n` : each));
  check(text(actual) === text(expected), `${what}: expected ${text(expected)}, got ${text(actual)}`);
}

/**
 * Turns a failure into a return value so that a case can inspect it. The throw for an unexpected
 * success stands after the try block, otherwise the catch would return it as if it were the
 * failure wanted.
 */
async function rejection(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail, but it succeeded');
}

const createTyped = (table: string) =>
  `create table ${table} (_id integer primary key autoincrement, whole INTEGER, big BIGINT, real DOUBLE, label TEXT)`;

export const sqliteContract: ContractCase[] = [
  {
    name: 'reads each value back with the storage class that keeps whole and real numbers apart',
    async run(db, table) {
      await db.execute(createTyped(table));
      // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992,
      // so it must go in and come back as a bigint. The 3 is bound to both an INTEGER and a REAL
      // column to show that the column decides the kind read back.
      await db.execute(`insert into ${table} (whole, big, real, label) values (?, ?, ?, ?)`, [3, 9007199254740993n, 3, 'x']);
      // 1700000000123 needs more than 32 bits but lies within the safe integer range, so it is
      // expected as a plain number. The nulls check that an empty cell has kind 'null', whatever
      // its column's type.
      await db.execute(`insert into ${table} (whole, big, real, label) values (?, ?, ?, ?)`, [null, 1700000000123, 2.5, null]);
      const rows = await db.query(`select * from ${table} order by _id`);
      same(rows, [
        { _id: { value: 1, kind: 'integer' }, whole: { value: 3, kind: 'integer' }, big: { value: 9007199254740993n, kind: 'integer' },
          real: { value: 3, kind: 'real' }, label: { value: 'x', kind: 'text' } },
        { _id: { value: 2, kind: 'integer' }, whole: { value: null, kind: 'null' }, big: { value: 1700000000123, kind: 'integer' },
          real: { value: 2.5, kind: 'real' }, label: { value: null, kind: 'null' } },
      ], 'rows');
    },
  },
  {
    name: 'keeps the column order of the query in each row',
    async run(db, table) {
      await db.execute(createTyped(table));
      await db.execute(`insert into ${table} (whole, label) values (1, 'a')`);
      const [row] = await db.query(`select label, whole, _id from ${table}`);
      // The select names the columns in another order than the table does, so rows built in table
      // order would fail here.
      same(Object.keys(row), ['label', 'whole', '_id'], 'column order');
    },
  },
  {
    name: 'binds parameters as values, never as statement text',
    async run(db, table) {
      await db.execute(createTyped(table));
      // Pasted into the statement, the quote would end the literal and the rest would drop the
      // table. Bound as a value, it is stored and matched character for character.
      const hostile = `x'); drop table ${table}; --`;
      await db.execute(`insert into ${table} (label) values (?)`, [hostile]);
      const rows = await db.query(`select label from ${table} where label = ?`, [hostile]);
      same(rows.map((row) => row.label.value), [hostile], 'stored text');
    },
  },
  {
    name: 'reports changed rows and the last inserted row id',
    async run(db, table) {
      await db.execute(createTyped(table));
      const first = await db.execute(`insert into ${table} (whole) values (?)`, [1]);
      const second = await db.execute(`insert into ${table} (whole) values (?)`, [1]);
      // The second id is compared with the first plus one, so the check does not depend on where
      // numbering starts.
      same([first.changes, second.changes, second.lastInsertRowId], [1, 1, first.lastInsertRowId + 1], 'insert results');
      // Both rows hold 1 in whole, so one update has to report 2 changes.
      const update = await db.execute(`update ${table} set whole = 2 where whole = 1`);
      same(update.changes, 2, 'updated rows');
    },
  },
  {
    name: 'answers a query without matches with an empty list',
    async run(db, table) {
      await db.execute(createTyped(table));
      same(await db.query(`select * from ${table} where whole = ?`, [5]), [], 'rows');
    },
  },
  {
    name: 'runs a batch in one transaction and keeps nothing of it when one statement fails',
    async run(db, table) {
      await db.execute(`create table ${table} (_id integer primary key autoincrement, label TEXT NOT NULL)`);
      await db.execute(`insert into ${table} (label) values ('before')`);
      // The NOT NULL violation comes last on purpose: two inserts have already succeeded by then,
      // and the rollback must take them back.
      const failure = await rejection(db.batch([
        { sql: `insert into ${table} (label) values (?)`, params: ['one'] },
        { sql: `insert into ${table} (label) values (?)`, params: ['two'] },
        { sql: `insert into ${table} (label) values (?)`, params: [null] },
      ]));
      check(failure instanceof SqliteError, 'the failure is a SqliteError');
      // SQLite may report an extended code, whose low byte is the primary one: 1299 & 0xff is 19.
      // The mask accepts either form.
      same((failure as SqliteError).code & 0xff, 19, 'SQLite constraint code');
      same((await db.query(`select label from ${table}`)).map((row) => row.label.value), ['before'], 'rows after the failed batch');
      // A second batch succeeds only if the failed one left no transaction open on the connection.
      const done = await db.batch([
        { sql: `insert into ${table} (label) values (?)`, params: ['one'] },
        { sql: `insert into ${table} (label) values (?)`, params: ['two'] },
      ]);
      same(done.map((result) => result.changes), [1, 1], 'batch results');
      same((await db.query(`select label from ${table} order by _id`)).map((row) => row.label.value), ['before', 'one', 'two'], 'rows');
    },
  },
  {
    name: 'runs a batch that repeats statement texts with each statement\'s own values',
    async run(db, table) {
      await db.execute(createTyped(table));
      // Three of the five statements share this exact text, which lets a backend prepare it once
      // and run it again. Values left over from an earlier run would then show up in the rows.
      const insert = `insert into ${table} (whole, label) values (?, ?)`;
      const results = await db.batch([
        { sql: insert, params: [1, 'a'] },
        { sql: `update ${table} set label = ? where whole = ?`, params: ['A', 1] },
        { sql: insert, params: [2, null] },
        { sql: `insert into ${table} (label) values ('c')` },
        { sql: insert, params: [3, 'd'] },
      ]);
      // An update inserts nothing, so the connection's last row id stays at 1 for the second
      // result; the following inserts give 2, 3 and 4.
      same(results.map((result) => result.lastInsertRowId), [1, 1, 2, 3, 4], 'row ids');
      const rows = await db.query(`select whole, label from ${table} order by _id`);
      // The row with 'c' came from a statement without parameters, so its whole must be null and
      // not a value bound by a neighbouring insert.
      same(rows.map((row) => [row.whole.value, row.label.value]), [[1, 'A'], [2, null], [null, 'c'], [3, 'd']], 'rows');
    },
  },
  {
    name: 'does nothing for an empty batch',
    async run(db, table) {
      await db.execute(createTyped(table));
      // No statements means no results: the answer is an empty list, not a failure.
      same(await db.batch([]), [], 'results');
    },
  },
  {
    name: 'runs calls in the order they were made, also when nobody waits in between',
    async run(db, table) {
      // None of the three calls is awaited before the next is made. If the insert or the query
      // overtook the create, it would fail because the table does not exist yet.
      const created = db.execute(createTyped(table));
      const inserted = db.execute(`insert into ${table} (whole) values (7)`);
      const read = db.query(`select whole from ${table}`);
      await Promise.all([created, inserted]);
      same((await read).map((row) => row.whole.value), [7], 'rows seen by the query');
    },
  },
  {
    name: 'fails a bad statement with SQLite\'s message and leaves the connection usable',
    async run(db, table) {
      // No case creates the name with this suffix, so SQLite fails while preparing the statement.
      const failure = await rejection(db.execute(`select * from ${table}_missing`));
      check(failure instanceof SqliteError && /no such table/.test(failure.message), `message: ${String(failure)}`);
      await db.execute(createTyped(table));
      // Creating and counting on the same connection shows that it survived the failure; count(*)
      // gives one row with 0 even for an empty table.
      same(await db.query(`select count(*) as n from ${table}`), [{ n: { value: 0, kind: 'integer' } }], 'count');
    },
  },
  {
    name: 'carries the schema version it was opened with',
    async run(db) {
      // Whoever runs the cases must open the database with version 1, or this one fails.
      same(await db.getVersion(), 1, 'user_version');
    },
  },
];
