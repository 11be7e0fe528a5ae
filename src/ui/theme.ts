// The app's one theme: Material 3, dark, with its colours generated from the seed colour (by
// scripts/generate/make-theme.mjs, into darkScheme.generated.ts). Every widget takes its colours from
// here, so a new seed re-colours the whole app.
import type { TextStyle } from 'react-native';
import { colors } from '../config';
import { argbToCss } from '../lib/argbToCss';
import type { ColorScheme } from './colorScheme';
import { darkScheme } from './darkScheme.generated';

export type { ColorScheme } from './colorScheme';

export type ColorRole = keyof ColorScheme;

type TypeStyle = Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

export interface AppTheme {
  brightness: 'dark';
  scheme: ColorScheme;
  /** The scheme's roles as colour strings, ready for a style. */
  colors: Record<ColorRole, string>;
  /** The Material 3 type scale entries our widgets use. */
  type: { bodyMedium: TypeStyle; labelLarge: TypeStyle; headlineSmall: TypeStyle };
}

/**
 * The opaque colour a 0xAARRGGBB colour makes over an opaque background, as 0xffRRGGBB. Text
 * drawn in it has no seams where a glyph's parts overlap, which a translucent colour, applied
 * once per part, would show.
 */
export function opaqueOver(argb: number, background: number): number {
  const alpha = (argb >>> 24) / 255;
  const channel = (shift: number) => {
    const over = (argb >>> shift) & 0xff;
    const under = (background >>> shift) & 0xff;
    return Math.round(under + (over - under) * alpha) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

const typeScale: AppTheme['type'] = {
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: '400', letterSpacing: 0.25 },
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
  headlineSmall: { fontSize: 24, lineHeight: 32, fontWeight: '400', letterSpacing: 0 },
};

/** The dark scheme of the seed, with the screen background the app is known by. */
export function buildTheme(background: number = colors.background) {
  const scheme: ColorScheme = { ...darkScheme, background };
  const cssColors = Object.fromEntries(
    Object.entries(scheme).map(([role, argb]) => [role, argbToCss(argb)]),
  ) as Record<ColorRole, string>;
  const theme: AppTheme = { brightness: 'dark', scheme, colors: cssColors, type: typeScale };
  return theme;
}

const appTheme = buildTheme();

/**
 * The app's theme. There is one, and it never changes while the app runs, so widgets read it
 * directly rather than through a context every screen would have to provide.
 */
export function useTheme(): AppTheme {
  return appTheme;
}
