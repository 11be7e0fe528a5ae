// The page module as the oldest web view the app runs in reads it: Chrome 51 (Android 7.0) parses
// ES2015 and nothing later, so one `**` or async function in the build is a syntax error there and
// the page gets no module at all.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'acorn';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSiteKit } = require('../build.js') as { buildSiteKit(): string };

const asChrome51Reads = (text: string, sourceType: 'script' | 'module') =>
  parse(text, { ecmaVersion: 2015, sourceType });

describe('the built page module', () => {
  const dist = buildSiteKit();

  it.each([
    ['vorna.js', 'script'],
    ['vorna.mjs', 'module'],
    ['login-return.js', 'script'],
  ] as const)('%s parses as ES2015', (file, sourceType) => {
    expect(() => asChrome51Reads(readFileSync(join(dist, file), 'utf8'), sourceType)).not.toThrow();
  });

  it.each([
    ['an async function', 'async function f() { await g(); }'],
    ['an async arrow', 'const f = async () => 1;'],
    ['the ** operator', 'const n = 2 ** 10;'],
  ])('would be refused with %s in it', (_what, text) => {
    expect(() => asChrome51Reads(text, 'script')).toThrow(SyntaxError);
  });
});
