// The light and dark themes and the theme mode chosen by the preference "AppTheme".

import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Prefs } from '../platform/prefs/prefs';

export type Brightness = 'light' | 'dark';
export type ThemeMode = 'light' | 'dark' | 'system';

export interface TextStyleData {
  fontSize: number;
  color: string;
  fontWeight?: number;
}

export interface ThemeData {
  brightness: Brightness;
  primaryColor: string;
  accentColor: string;
  indicatorColor: string;
  errorColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  appBar: { backgroundColor: string; brightness: Brightness; elevation: number };
  divider: { color: string; thickness: number; space: number };
  subtitle1: TextStyleData;
  bodyText2: TextStyleData;
  subtitle2: TextStyleData;
  hintStyle: TextStyleData;
  textSelectionColor: string;
  textSelectionHandleColor: string;
  cupertinoBrightness: Brightness;
}

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  // The unsigned shift matters because bitwise results in JavaScript are signed 32-bit: a colour
  // built with `|` may arrive negative, and its top byte is still read as 0 to 255.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Full alpha takes the short form without an alpha part. Otherwise alpha is rounded to three
  // decimals: 70 / 255 = 0.2745 becomes 0.275, and Number drops trailing zeros.
  return a >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

export class ThemeProvider {
  /**
   * Called with no argument, or with an empty object, this gives the light theme. Each call builds
   * a new object, so two results are never identical by reference even for the same mode.
   */
  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): ThemeData {
    const primary = argb(isDarkMode ? 0xff1556e9 : 0xff0072ff);
    const page = isDarkMode ? argb(0xffebeff3) : '#ffffff';
    return {
      brightness: isDarkMode ? 'dark' : 'light',
      primaryColor: primary,
      accentColor: primary,
      indicatorColor: primary,
      errorColor: argb(isDarkMode ? 0xffe03e4e : 0xffff4759),
      scaffoldBackgroundColor: page,
      canvasColor: page,
      appBar: isDarkMode
        ? { backgroundColor: argb(0xffebeff3), brightness: 'dark', elevation: 0 }
        : { backgroundColor: '#ffffff', brightness: 'light', elevation: 0 },
      divider: { color: argb(isDarkMode ? 0xff3a3c3d : 0xffeeeeee), thickness: 0.6, space: 0.6 },
      subtitle1: { fontSize: 14, color: argb(0xff32393e) },
      bodyText2: { fontSize: 14, color: argb(0xff32393e) },
      subtitle2: { fontSize: 12, fontWeight: 400, color: argb(isDarkMode ? 0xff32393e : 0xff595959) },
      hintStyle: { fontSize: 14, color: argb(isDarkMode ? 0xff595959 : 0xff32393e) },
      // 0xFF0072FF with its alpha set to 70 (of 255).
      textSelectionColor: argb((70 << 24 >>> 0) | 0x0072ff),
      textSelectionHandleColor: argb(0xff0072ff),
      cupertinoBrightness: isDarkMode ? 'dark' : 'light',
    };
  }

  /**
   * The match is exact and case-sensitive; an absent, empty or differently cased value falls
   * through to 'system'. The preference is read on each call, not cached here.
   */
  getThemeMode(): ThemeMode {
    const stored = Prefs.getString('AppTheme');
    if (stored === 'Dark') return 'dark';
    if (stored === 'Light') return 'light';
    return 'system';
  }
}

/**
 * The typeof test lets this module run where matchMedia does not exist, such as outside a browser;
 * callers then get undefined and count the system as light.
 */
const darkQuery = () => (typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined);

/**
 * Kept at module level so its identity is stable: useSyncExternalStore would resubscribe on each
 * render if given a new function. The query object is held in the closure because the listener
 * must be removed from the same object it was added to.
 */
function subscribeSystem(listener: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** The theme in effect for a mode, following the system setting for `system`. */
export function useResolvedTheme(provider: ThemeProvider): ThemeData {
  // The snapshot is a plain boolean, so React can compare it by value between renders. The last
  // argument is the value used for server rendering, where no system setting can be read.
  const systemDark = useSyncExternalStore(subscribeSystem, () => darkQuery()?.matches ?? false, () => false);
  const mode = provider.getThemeMode();
  // An explicit 'dark' or 'light' wins over the system: with mode 'light' and a dark system, dark
  // stays false.
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  return provider.getTheme({ isDarkMode: dark });
}

/**
 * The default value is the light theme, which useTheme returns for a view with no ThemeScope above
 * it.
 */
const ThemeContext = createContext<ThemeData>(new ThemeProvider().getTheme());

export function ThemeScope(props: { theme: ThemeData; children: ReactNode }): ReactNode {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

/** The theme in effect where the calling view stands. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}
