/*
 * Tests that readings written to the browser's local database survive a page reload, can be
 * overwritten and are gone after an upload. The first two tests press the fixture page's buttons
 * through DatabaseDriver, restart, load again and compare the listed rows as text. The last one
 * runs the fixture's own contract checks, where an empty list means that nothing disagreed.
 */
import { expect, test } from '@playwright/test';
import { DatabaseDriver } from './database_driver';

/**
 * Compared as text and not as parsed JSON, because parsing would make 3.0 and 3 the same: real
 * numbers must keep their .0 and ids must stay without it.
 */
const stored = [
  '{"monitorDepth":3.0,"depth":0.5,"value":1.25,"reverseValue":null,"monitorFrequency1":null,"monitorFrequency2":null,"monitorFrequency":null,"extPointId":null,"dataType":1,"sumOffset":1.25,"reverseSumOffset":null,"reportId":1,"monitorPointId":20,"monitorItemId":300}',
  '{"monitorDepth":3.0,"depth":1.0,"value":-2.0,"reverseValue":null,"monitorFrequency1":null,"monitorFrequency2":null,"monitorFrequency":null,"extPointId":null,"dataType":1,"sumOffset":-2.0,"reverseSumOffset":null,"reportId":1,"monitorPointId":20,"monitorItemId":300}',
  '{"monitorDepth":3.0,"depth":1.5,"value":0.0,"reverseValue":null,"monitorFrequency1":null,"monitorFrequency2":null,"monitorFrequency":null,"extPointId":null,"dataType":1,"sumOffset":0.0,"reverseSumOffset":null,"reportId":1,"monitorPointId":20,"monitorItemId":300}',
  '{"extPointId":7,"deviceUid":null,"elevation":12.0,"dataType":1,"monitorFrequency":1523.5,"reportId":1,"monitorItemId":300,"monitorPointId":20}',
];

test.describe('local database in the browser', () => {
  test('keeps unsent readings in "sorvane.db" across a restart, with whole and real numbers apart', async ({ page }) => {
    const app = new DatabaseDriver(page);
    await app.open();
    await app.press('db-insert');
    expect(await app.rows()).toEqual(stored);

    await app.restart();
    await app.press('db-load');
    expect(await app.path()).toBe('/sorvane.db v1');
    expect(await app.rows()).toEqual(stored);
  });

  test('keeps a re-taken reading, also one without a device id, and drops the point once uploaded', async ({ page }) => {
    const app = new DatabaseDriver(page);
    await app.open();
    await app.press('db-insert');
    await app.press('db-retake');
    await app.restart();
    await app.press('db-load');
    const rows = await app.rows();
    // A re-take must change the row in its place: index 1 goes from -2.0 to 4.75, and index 3,
    // whose device id is null, from 1523.5 to 1600.25.
    expect(rows[1]).toContain('"depth":1.0,"value":4.75');
    expect(rows[3]).toContain('"deviceUid":null,"elevation":12.0,"dataType":1,"monitorFrequency":1600.25');

    await app.press('db-upload-done');
    await app.restart();
    await app.press('db-load');
    // Read after another restart, so an empty list shows that the rows have left the store and not
    // just the page.
    expect(await app.rows()).toEqual([]);
  });

  test('the worker-held file store keeps the same database contract as the in-memory engine', async ({ page }) => {
    const app = new DatabaseDriver(page);
    await app.open();
    expect(await app.runContract()).toEqual([]);
  });
});
