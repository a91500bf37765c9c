/*
 * Checks the statement texts built from a column list and the conversion of rows in both
 * directions: a bean's map into bound values, and a stored row back into a JSON map. One small
 * column list with a real, a whole number and a text serves the cases that need columns. No
 * database runs here; the texts and values are compared directly.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber } from '../util/json_text';
import { createTableSql, rowToJsonMap, rowValues, updateSql, type ColumnList, type RowMapValue } from './table_sql';

const columns: ColumnList = [['depth', 'DOUBLE'], ['reportId', 'INTEGER'], ['deviceUid', 'TEXT']];

describe('table statements', () => {
  it('creates the key column first and the columns in their order, without failing on an existing table', () => {
    expect(createTableSql('T', columns)).toBe(
      'create table if not exists T (_id integer primary key autoincrement, depth DOUBLE, reportId INTEGER, deviceUid TEXT)',
    );
  });

  it('matches keys with IS so that a null key finds rows stored with null', () => {
    // The text is the same for null and for 1, because key values are bound and never written into
    // it.
    expect(updateSql('T', columns, [['depth', null], ['reportId', 1]])).toBe(
      'update T set depth = ?, reportId = ?, deviceUid = ? where depth IS ? and reportId IS ?',
    );
  });

  it('takes a row map in column order, whatever order the writer used', () => {
    // The map is filled in reverse column order; values are looked up by column name, so they
    // still line up with the placeholders.
    const row = new Map<string, RowMapValue>([['deviceUid', 'A1'], ['reportId', JsonNumber.int(7)], ['depth', JsonNumber.real(0.5)]]);
    expect(rowValues('T', columns, row)).toEqual([0.5, 7, 'A1']);
  });

  // The first two rows fail on their keys, with 2 and 4 entries against 3 columns. The third has
  // the right keys and fails only when its value is converted. Each message is matched as a part
  // of the full one.
  it.each([
    ['lacks a column', new Map([['depth', null], ['reportId', null]]), 'the row lacks the column deviceUid'],
    ['has a key that is no column', new Map([['depth', null], ['reportId', null], ['deviceUid', null], ['extra', 1]]), 'not columns: extra'],
    ['holds a truth value', new Map<string, null | boolean>([['depth', true], ['reportId', null], ['deviceUid', null]]), 'T.depth: cannot store a truth value'],
  ])('refuses a row map that %s', (_what, row, message) => {
    expect(() => rowValues('T', columns, row)).toThrow(message);
  });

  it('reads a row back with whole and real numbers apart and without the key column', () => {
    // Both cells hold the JavaScript number 3, so only the kind tells the real from the integer.
    const map = rowToJsonMap({
      _id: { value: 1, kind: 'integer' },
      depth: { value: 3, kind: 'real' },
      reportId: { value: 3, kind: 'integer' },
      deviceUid: { value: null, kind: 'null' },
    });
    expect([...map.keys()]).toEqual(['depth', 'reportId', 'deviceUid']);
    expect(map.get('depth')).toEqual(JsonNumber.real(3));
    expect(map.get('reportId')).toEqual(JsonNumber.int(3));
    expect(map.get('deviceUid')).toBeNull();
  });
});
