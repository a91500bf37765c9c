/*
 * Checks how the stored "AppTheme" value selects a theme mode, which colours each theme gives, and
 * how a packed colour number becomes CSS text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../platform/prefs/prefs';
import { InMemPreferences } from '../platform/testing/in_mem_preferences';
import { argb, ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  // A fresh store for each test keeps a value set by one case from reaching the test that needs
  // "AppTheme" absent.
  beforeEach(async () => Prefs.load(new InMemPreferences()));

  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['dark', 'system'],
    ['', 'system'],
  ])('reads "AppTheme" %j as %s', (stored, mode) => {
    Prefs.setString('AppTheme', stored);
    expect(new ThemeProvider().getThemeMode()).toBe(mode);
  });

  it('follows the system when "AppTheme" is absent', () => {
    expect(new ThemeProvider().getThemeMode()).toBe('system');
  });

  it('gives the two themes their own colours', () => {
    const provider = new ThemeProvider();
    expect(provider.getTheme().primaryColor).toBe('rgb(0,114,255)');
    expect(provider.getTheme({ isDarkMode: true }).primaryColor).toBe('rgb(21,86,233)');
    expect(provider.getTheme({ isDarkMode: true }).scaffoldBackgroundColor).toBe('rgb(235,239,243)');
    expect(provider.getTheme().textSelectionColor).toBe('rgba(0,114,255,0.275)');
  });
});

describe('argb', () => {
  // The last two cases pin the rounding to three decimals: 0x80 is 128, and 128 / 255 = 0.50196
  // gives 0.502; 0xdd is 221, giving 0.867.
  it.each([
    [0xff0072ff, 'rgb(0,114,255)'],
    [0x80000000, 'rgba(0,0,0,0.502)'],
    [0xdd000000, 'rgba(0,0,0,0.867)'],
  ])('turns %s into %s', (value, css) => expect(argb(value)).toBe(css));
});
