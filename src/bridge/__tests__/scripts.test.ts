import { scriptLiteral } from '../../lib/scriptLiteral';
import { codeDeliveryScript, tokenDeliveryScript } from '../scripts';
import { runInPage } from '../../testing';

const site = 'https://app.vorna.example';

const hostileTexts: [string, string][] = [
  ['plain', 'abc.DEF-123_~'],
  ['quotes and backslashes', 'a"b\'c\\d\\"e'],
  ['line ends', 'a\nb\r\n\u2028c\u2029d'],
  ['a script end tag', '</script><script>alert(1)</script><!--'],
  ['control characters', '\u0000\u0007\u001f\u007f'],
  ['non-ASCII', 'é€😀'],
  ['lone surrogates', '\uD800x\uDFFF'],
  ['script syntax', '"); window.__appLogin("stolen'],
];

describe('scriptLiteral', () => {
  it.each(hostileTexts)('keeps %s exact, in printable ASCII only', (_label, text) => {
    const literal = scriptLiteral(text);
    expect(literal).toMatch(/^"[\x20-\x7e]*"$/);
    expect(literal).not.toMatch(/[<>&]/);
    expect(JSON.parse(literal)).toBe(text);
  });

  it('keeps every text inside a value exact, keys included, in printable ASCII only', () => {
    const texts = hostileTexts.map(([, text]) => text);
    const value = { nested: { list: texts }, [texts.join('')]: texts.length, none: null };
    const literal = scriptLiteral(value);
    expect(literal).toMatch(/^[\x20-\x7e]*$/);
    expect(literal).not.toMatch(/[<>&]/);
    expect(JSON.parse(literal)).toEqual(value);
  });

  it('writes undefined, which JSON has no text for, as null', () => {
    expect(scriptLiteral(undefined)).toBe('null');
  });
});

describe.each([
  ['token', tokenDeliveryScript, '__googleToken'],
  ['code', codeDeliveryScript, '__appLogin'],
] as const)('the %s delivery script', (_label, script, pageFunction) => {
  it.each(hostileTexts)('gives the site %s unchanged', (_text, value) => {
    expect(runInPage(script(value, site), site)).toEqual([{ name: pageFunction, args: [value] }]);
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['the sign-in provider', 'https://accounts.google.com'],
    ['the site over http', 'http://app.vorna.example'],
    ['a look-alike host', 'https://app.vorna.example.evil.example'],
    ['a blank page', 'null'],
  ])('gives %s nothing', (_label, origin) => {
    expect(runInPage(script('secret', site), origin)).toEqual([]);
  });
});
