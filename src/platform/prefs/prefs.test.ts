/*
 * Checks that a preference reads back only as the kind it was stored as, and that writes reach the
 * backend and survive a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemPreferences } from '../testing/in_mem_preferences';
import { Prefs } from './prefs';

describe('Prefs', () => {
  let backend: InMemPreferences;
  // `Prefs` is one shared object; loading an empty backend replaces all its values, so no test
  // sees another's.
  beforeEach(async () => { backend = new InMemPreferences(); await Prefs.load(backend); });

  it('keeps whole numbers and reals apart', () => {
    Prefs.setInt('dataCountKey', 10);
    Prefs.setDouble('monitorAccuracyKey', 1);
    expect(Prefs.getInt('dataCountKey')).toBe(10);
    expect(Prefs.getDouble('dataCountKey')).toBeUndefined();
    expect(Prefs.getDouble('monitorAccuracyKey')).toBe(1);
    expect(Prefs.getInt('monitorAccuracyKey')).toBeUndefined();
  });

  it('refuses a real stored as a whole number', () => {
    expect(() => Prefs.setInt('KEY_CID', 1.5)).toThrow();
  });

  it('finds after a restart what was written before it', async () => {
    Prefs.setBool('KEY_LOGIN', true);
    Prefs.setString('username', '张三');
    Prefs.setString('gone', 'x');
    Prefs.remove('gone');
    // A new backend filled from the old one's entries plays the restart: the reads below can only
    // find what was written through.
    await Prefs.load(new InMemPreferences(Object.fromEntries(backend.stored)));
    expect(Prefs.getBool('KEY_LOGIN')).toBe(true);
    expect(Prefs.getString('username')).toBe('张三');
    expect(Prefs.containsKey('gone')).toBe(false);
  });
});
