import { argbFromHex, themeFromSourceColor } from '@material/material-color-utilities';
import { processColor } from 'react-native';
import deployment from '../../../deployment.json';
import { darkScheme } from '../darkScheme.generated';
import { buildTheme, opaqueOver } from '../theme';

/** What React Native makes of a colour string, as an unsigned 0xAARRGGBB (Android gives it signed). */
function nativeArgb(css: string): number {
  return (processColor(css) as number) >>> 0;
}

describe('opaqueOver', () => {
  it.each([
    ["the subtitle's white at 60 % on the screen", 0x99ffffff, 0xff0e0920, 0xff9f9da6],
    ['a transparent colour', 0x00ffffff, 0xff0e0920, 0xff0e0920],
    ['an opaque colour', 0xffb44dff, 0xff0e0920, 0xffb44dff],
    // Each channel moves down towards the colour, not only up.
    ['half black on a lighter colour', 0x80000000, 0xff204060, 0xff102030],
  ])('gives %s as one opaque colour', (_, argb, background, opaque) => {
    expect(opaqueOver(argb, background)).toBe(opaque);
  });
});

describe('the generated scheme', () => {
  it("is the colour library's dark scheme of the seed (else run `npm run make:theme`)", () => {
    const generated = themeFromSourceColor(argbFromHex(deployment.seedColor)).schemes.dark;
    const roles = Object.keys(darkScheme) as (keyof typeof darkScheme)[];
    expect(roles.length).toBeGreaterThan(0);
    for (const role of roles) expect([role, darkScheme[role]]).toEqual([role, generated[role]]);
  });
});

describe('buildTheme', () => {
  const theme = buildTheme();

  it('is the dark scheme of the seed with the app background', () => {
    expect(theme.brightness).toBe('dark');
    expect(theme.scheme).toEqual({ ...darkScheme, background: 0xff0e0920 });
    expect(darkScheme.background).not.toBe(0xff0e0920);
  });

  it('offers every role as a colour string', () => {
    expect(theme.colors.background).toBe('#0e0920ff');
    for (const [role, argb] of Object.entries(theme.scheme)) {
      expect(nativeArgb(theme.colors[role as keyof typeof theme.colors])).toBe(argb);
    }
  });
});
