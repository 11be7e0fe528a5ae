// The site kit's login return page and the preview's check of it. A browser tab that kept the
// https login return (the login's last page was on the site's host) must still send the code to
// the app by its login link; the page is run in a real Chromium, the check against a real local
// https server.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appConfig, loginLink } from '../../../src/config';
import { makeCertificate, SiteServer } from '../../../src/desktop/siteServer';
import { launchTestBrowser, type TestBrowser } from '../../../src/desktop/chromium';
import { loginReturnCheck, loginReturnProblem } from '../loginReturnCheck';
import { readOptions } from '../options';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSiteKit } = require('../../build.js') as { buildSiteKit(): string };

const appLink = `${loginLink.scheme}://${loginLink.host}`;

describe('the return page in the browser', () => {
  let browser: TestBrowser;
  let script: string;
  let page: Page;
  beforeAll(async () => {
    script = await readFile(join(buildSiteKit(), 'login-return.js'), 'utf8');
    browser = await launchTestBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await page?.close();
  });

  /** The return page at the query, with the body given; what its links lead to once loaded. */
  async function linksOn(query: string, body: string): Promise<string[]> {
    page = await browser.context.newPage();
    await page.route('https://site.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>${script}</script>${body}`,
      }),
    );
    // The page's own move to the app's link leaves the load unfinished: Chromium has no app for it.
    await page.goto(`https://site.test/app-login/return${query}`, {
      waitUntil: 'domcontentloaded',
    });
    return page.$$eval('a', (links) => links.map((a) => a.getAttribute('href') ?? ''));
  }

  it.each([
    ['a plain code', '?code=abc', `${appLink}?code=abc`],
    // The app reads the last of a repeated field; the code is escaped into the link's query.
    ['the last code, escaped', '?code=first&code=a%20b%26c', `${appLink}?code=a%20b%26c`],
  ])('%s: the marked link leads to the app', async (_name, query, expected) => {
    expect(await linksOn(query, '<a data-vorna-return href="/">Back</a>')).toEqual([expected]);
  });

  it('adds a link when the page marks none', async () => {
    expect(await linksOn('?code=abc', '<p>Signed in</p>')).toEqual([`${appLink}?code=abc`]);
  });

  it.each([
    ['no code', ''],
    ['an empty code', '?code='],
  ])('%s: the page is left as it is', async (_name, query) => {
    expect(await linksOn(query, '<a data-vorna-return href="/">Back</a>')).toEqual(['/']);
  });
});

describe('the preview names a return page that keeps the login in the tab', () => {
  const answer = (status: number, body = '', location?: string) =>
    ({ kind: 'answer', status, body, location }) as const;

  it.each([
    ['the site kit script', answer(200, '<script src="/vorna/login-return.js"></script>')],
    ['a link to the app', answer(200, `<a href="${appLink}?code=x">Back</a>`)],
    ['a redirect to the app', answer(302, '', `${appLink}?code=preview-login-code`)],
  ])('%s leads back', (_name, served) => {
    expect(loginReturnProblem(served, appLink)).toBeUndefined();
  });

  it.each([
    ['a missing page', answer(404), 'answers 404'],
    ['a page with no way back', answer(200, '<p>Signed in</p>'), 'no way back'],
    ['a redirect elsewhere', answer(302, '', 'https://other.test/'), 'redirects to'],
    ['no answer', { kind: 'no answer', reason: 'refused' } as const, 'no answer'],
  ])('%s is named', (_name, served, problem) => {
    expect(loginReturnProblem(served, appLink)).toContain(problem);
  });

  let root: string;
  let server: SiteServer | undefined;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'vorna-login-return-'));
  });
  afterEach(async () => {
    await server?.stop();
    server = undefined;
    await rm(root, { recursive: true, force: true });
  });

  async function checkSite(files: Record<string, string>) {
    for (const [path, text] of Object.entries(files)) {
      await mkdir(join(root, path, '..'), { recursive: true });
      await writeFile(join(root, path), text);
    }
    const certificate = await makeCertificate([appConfig.siteHost]);
    server = new SiteServer({ root, certificate });
    await server.start();
    const read = readOptions([], { exampleSite: root, cwd: root });
    if (read.kind !== 'run') throw new Error(read.message);
    return loginReturnCheck({ config: appConfig, server, options: read.options });
  }

  it('a site serving the site kit page at its return path passes', async () => {
    const page = '<script src="/vorna/login-return.js"></script>';
    const findings = await checkSite({ [`${appConfig.loginReturnPath}/index.html`]: page });
    expect(findings).toEqual([]);
  });

  it('a site without one is named at the return address', async () => {
    expect(await checkSite({ 'index.html': '<p>Home</p>' })).toEqual([
      {
        kind: 'login-return-in-tab',
        page: `https://${appConfig.siteHost}${appConfig.loginReturnPath}?code=preview-login-code`,
        problem: 'answers 404',
      },
    ]);
  });
});
