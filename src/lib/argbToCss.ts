// Colours are kept as 0xAARRGGBB integers (the generated scheme, the deployment's colours); a
// style takes them as text. Shared by the theme, the screens and the adapters that draw.

/**
 * A 0xAARRGGBB colour as "#rrggbbaa". Only the low 32 bits count, as in any ARGB integer;
 * a value that is not a finite number gives transparent black.
 */
export function argbToCss(argb: number): string {
  const value = Number.isFinite(argb) ? argb >>> 0 : 0;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  const alpha = (value >>> 24).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`;
}
