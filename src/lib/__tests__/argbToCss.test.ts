import { processColor } from 'react-native';
import { argbToCss } from '../argbToCss';

/** What React Native makes of a colour string, as an unsigned 0xAARRGGBB (Android gives it signed). */
function nativeArgb(css: string): number {
  return (processColor(css) as number) >>> 0;
}

describe('argbToCss', () => {
  it.each([
    [0xff0e0920, '#0e0920ff'],
    [0x1fffffff, '#ffffff1f'],
    [0x99ffffff, '#ffffff99'],
    [0x00000000, '#00000000'],
    // Only the low 32 bits are a colour; -1 is 0xFFFFFFFF as a signed integer.
    [-1, '#ffffffff'],
    [0x1ff0e0920, '#0e0920ff'],
    [Number.NaN, '#00000000'],
    [Number.POSITIVE_INFINITY, '#00000000'],
  ])('turns %s into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([0xff0e0920, 0x1fffffff, 0x99ffffff, 0xffff4fa3, 0x80123456])(
    'gives React Native back the same colour for %s',
    (argb) => {
      expect(nativeArgb(argbToCss(argb))).toBe(argb);
    },
  );
});
