// The login-code and ID token deliveries and the back question in a real headless Chromium, evaluated the way
// Android's web view runs them: in the main frame of whatever document shows, after it started.
// Pages of the site, of another origin, and with frames of either.
import type { Page } from 'playwright-core';
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { backQuestionScript, codeDeliveryScript, tokenDeliveryScript } from '../scripts';

const site = 'https://site.test';
const other = 'https://other.test';

// Every page and frame records what it received in its own window.__got.
const takesLogin = `window.__appLogin = function (code) { window.__got.push(code); };`;
const backAnswering = (value: string) =>
  `window.__appBack = function () { window.__got.push('back'); return ${value}; };`;
const throwing = `window.__appLogin = function (code) { window.__got.push(code); throw new Error('x'); };
window.__appBack = function () { window.__got.push('back'); throw new Error('x'); };`;

/** A document: its script, and the address of one frame inside it, if any. */
interface Doc {
  script?: string;
  frame?: string;
}

let browser: TestBrowser;
let page: Page;

beforeAll(async () => {
  browser = await launchTestBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await page?.close();
});

/** Shows `top` at `origin`, serving every address from the table of documents. */
async function show(origin: string, docs: Record<string, Doc>): Promise<void> {
  page = await browser.context.newPage();
  await page.route('**/*', (route) => {
    const doc = docs[route.request().url()];
    if (!doc) return route.fulfill({ status: 404, body: '' });
    const frame = doc.frame ? `<iframe src="${doc.frame}"></iframe>` : '';
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><script>window.__got = [];\n${doc.script ?? ''}</script>${frame}</body></html>`,
    });
  });
  await page.goto(`${origin}/`);
}

/** What each frame received, main frame first. */
async function received(): Promise<unknown[][]> {
  return Promise.all(page.frames().map((frame) => frame.evaluate<unknown[]>('window.__got')));
}

const hostileCode = '"); window.__appLogin("stolen\u2028</script>\\é😀';

describe('the ID token delivery', () => {
  const takesToken = `window.__googleToken = function (t) { window.__got.push(t); };`;
  const token = 'header.payload.signature';

  // Whether it was taken is what the app reports a lost token by.
  it.each<[string, string, string, boolean, unknown[]]>([
    ['the site’s page', site, takesToken, true, [token]],
    [
      'the site’s page whose __googleToken throws',
      site,
      `${takesToken.replace('};', 'throw new Error("x"); };')}`,
      true,
      [token],
    ],
    ['the site’s page without __googleToken', site, '', false, []],
    [
      'the site’s page with __googleToken that is no function',
      site,
      'window.__googleToken = 1;',
      false,
      [],
    ],
    ['another origin’s page', other, takesToken, false, []],
  ])('%s', async (_label, origin, script, taken, got) => {
    await show(origin, { [`${origin}/`]: { script } });
    expect(await page.evaluate(tokenDeliveryScript(token, site))).toBe(taken);
    expect(await received()).toEqual([got]);
  });
});

describe('the login-code delivery', () => {
  it.each<[string, string, Record<string, Doc>, boolean, unknown[][]]>([
    ['the site’s page', site, { [`${site}/`]: { script: takesLogin } }, true, [[hostileCode]]],
    [
      'the site’s page whose __appLogin throws',
      site,
      { [`${site}/`]: { script: throwing } },
      true,
      [[hostileCode]],
    ],
    ['the site’s page without __appLogin yet', site, { [`${site}/`]: {} }, false, [[]]],
    [
      'the site’s page with __appLogin that is no function',
      site,
      { [`${site}/`]: { script: 'window.__appLogin = 1;' } },
      false,
      [[]],
    ],
    ['another origin’s page', other, { [`${other}/`]: { script: takesLogin } }, false, [[]]],
    [
      'another origin’s page that fakes its origin',
      other,
      {
        [`${other}/`]: {
          script: `${takesLogin}
try { Object.defineProperty(Location.prototype, 'origin', { get: function () { return '${site}'; } }); } catch (e) {}
try { Object.defineProperty(window, 'location', { value: { origin: '${site}' } }); } catch (e) {}`,
        },
      },
      false,
      [[]],
    ],
    [
      'another origin’s page framing a site page',
      other,
      {
        [`${other}/`]: { frame: `${site}/frame` },
        [`${site}/frame`]: { script: takesLogin },
      },
      false,
      [[], []],
    ],
    [
      'the site’s page framing another origin',
      site,
      {
        [`${site}/`]: { script: takesLogin, frame: `${other}/frame` },
        [`${other}/frame`]: { script: takesLogin },
      },
      true,
      [[hostileCode], []],
    ],
    [
      'the site’s page without __appLogin, framing another origin that has one',
      site,
      {
        [`${site}/`]: { frame: `${other}/frame` },
        [`${other}/frame`]: { script: takesLogin },
      },
      false,
      [[], []],
    ],
  ])('%s', async (_label, origin, docs, taken, got) => {
    await show(origin, docs);
    expect(await page.evaluate(codeDeliveryScript(hostileCode, site))).toBe(taken);
    expect(await received()).toEqual(got);
  });

  it('a page shadowing location with its own binding cannot pass as the site', async () => {
    await show(other, {
      [`${other}/`]: {
        script: `${takesLogin}</script><script>let location = { origin: '${site}' };`,
      },
    });
    expect(await page.evaluate(codeDeliveryScript('abc', site))).toBe(false);
    expect(await received()).toEqual([[]]);
  });

  it('is taken by the site’s page once it has defined __appLogin', async () => {
    await show(site, { [`${site}/`]: {} });
    expect(await page.evaluate(codeDeliveryScript('abc', site))).toBe(false);
    await page.evaluate(takesLogin);
    expect(await page.evaluate(codeDeliveryScript('abc', site))).toBe(true);
    expect(await received()).toEqual([['abc']]);
  });
});

describe('the back question', () => {
  it.each<[string, string, Record<string, Doc>, boolean, unknown[][]]>([
    [
      'the site answering true',
      site,
      { [`${site}/`]: { script: backAnswering('true') } },
      true,
      [['back']],
    ],
    [
      'the site answering false',
      site,
      { [`${site}/`]: { script: backAnswering('false') } },
      false,
      [['back']],
    ],
    [
      'the site answering "true"',
      site,
      { [`${site}/`]: { script: backAnswering('"true"') } },
      false,
      [['back']],
    ],
    [
      'the site answering a promise',
      site,
      { [`${site}/`]: { script: backAnswering('Promise.resolve(true)') } },
      false,
      [['back']],
    ],
    ['the site without __appBack', site, { [`${site}/`]: {} }, false, [[]]],
    [
      'another origin answering true',
      other,
      { [`${other}/`]: { script: backAnswering('true') } },
      false,
      [[]],
    ],
    [
      'another origin framing the site answering true',
      other,
      {
        [`${other}/`]: { frame: `${site}/frame` },
        [`${site}/frame`]: { script: backAnswering('true') },
      },
      false,
      [[], []],
    ],
    [
      'the site without __appBack, framing another origin answering true',
      site,
      {
        [`${site}/`]: { frame: `${other}/frame` },
        [`${other}/frame`]: { script: backAnswering('true') },
      },
      false,
      [[], []],
    ],
  ])('%s', async (_label, origin, docs, taken, got) => {
    await show(origin, docs);
    expect(await page.evaluate(backQuestionScript(site))).toBe(taken);
    expect(await received()).toEqual(got);
  });

  it('a throwing __appBack fails the script, which the app counts as declined', async () => {
    await show(site, { [`${site}/`]: { script: throwing } });
    await expect(page.evaluate(backQuestionScript(site))).rejects.toThrow();
  });
});
