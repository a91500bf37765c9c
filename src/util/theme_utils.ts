import { argb, type ThemeData } from '../provider/theme_provider';

export class ThemeUtils {
  static isDark(theme: ThemeData): boolean {
    return theme.brightness === 'dark';
  }

  /** The icon tint of toolbars and search bars: dark grey in the dark theme, else none. */
  static getIconColor(theme: ThemeData): string | undefined {
    return ThemeUtils.isDark(theme) ? argb(0xff32393e) : undefined;
  }
}
