// The preview as a site's developer runs it: over small sites with mistakes planted on purpose,
// each must be named with its page, a clean site must pass, and a wrong folder is a usage error.
import { access, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appConfig } from '../../../src/config';
import type { ExtraRoute } from '../../../src/desktop/siteServer';
import { explain, fixOf } from '../findings';
import { readOptions } from '../options';
import { exitCodes, printReport, runPreview, writeJsonReport } from '../run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSiteKit } = require('../../build.js') as { buildSiteKit(): string };

const repoRoot = join(__dirname, '..', '..', '..');
const sites = join(__dirname, 'sites');
const exampleSite = join(repoRoot, 'site-kit', 'example');
/**
 * The path is put straight after the start address, so it is written without a leading slash, and
 * `page('')` is the start page itself.
 */
const page = (path: string) => `${appConfig.startUrl}${path}`;

/** The slow site's script answers after this long; its start page may take a second. */
const slowScript: ExtraRoute = (request, response) => {
  // This route is added to all runs of `preview`, so it has to leave requests for other paths
  // alone.
  if (request.url !== '/slow.js') return false;
  // The wait of 2.5 seconds is longer than the one second the slow case allows with
  // `--start-timeout 1`, so the limit passes while the script is still on its way. Bringing the
  // two numbers together would make that case depend on the machine's speed.
  setTimeout(() => {
    response.writeHead(200, { 'content-type': 'text/javascript' });
    response.end('window.slowDone = true;');
  }, 2500);
  // True is returned at once, long before the timer writes the answer: it says that the request is
  // taken, not that it is finished.
  return true;
};

let out: string;
beforeEach(async () => {
  // A new folder for each test holds its screenshots and its `report.json`, so files of an earlier
  // test cannot satisfy a check.
  out = await mkdtemp(join(tmpdir(), 'vorna-preview-test-'));
});
afterEach(async () => {
  await rm(out, { recursive: true, force: true });
});

/**
 * Runs the whole preview within the test process and keeps the lines it would print in `said`. The
 * screenshots go to the test's own folder, because `--shots` is added after the caller's
 * arguments.
 */
async function preview(argv: string[]) {
  const read = readOptions([...argv, '--shots', out], { exampleSite, cwd: repoRoot });
  // Refused arguments throw here, so the tests of bad options call `readOptions` themselves. A
  // site folder that cannot be served passes this point and is turned down later, by `runPreview`.
  if (read.kind !== 'run') throw new Error(read.message);
  const said: string[] = [];
  const report = await runPreview(
    read.options,
    {
      siteKitDist: buildSiteKit,
      pickedFiles: [join(repoRoot, 'assets', 'icon.png')],
      extraRoutes: [slowScript],
    },
    (line) => said.push(line),
  );
  return { report, said };
}

/** The desktop has no native sign-in: the app says so and takes the browser login. */
const noNativeSignIn = [
  'platformCall',
  'signIn.authenticate failed; the browser login takes over',
  page(''),
];

/**
 * Findings are written as pairs of kind and page. A kind planted on two pages, such as
 * `back-answer-not-true`, is listed once for each of them.
 */
const shop = {
  argv: ['--site', join(sites, 'shop')],
  exitCode: exitCodes.mistakes,
  pages: [page(''), page('catalog.html')],
  findings: [
    ['request-before-ready', page('')],
    ['mixed-content', page('')],
    ['cleartext-link', page('')],
    ['own-link-leaves-app', page('')],
    ['embedded-oauth', page('')],
    ['message-too-long', page('')],
    ['message-bad-field', page('')],
    ['message-not-understood', page('')],
    ['raw-channel', page('')],
    ['token-not-taken', page('')],
    ['login-code-not-taken', page('')],
    ['push-token-not-taken', page('')],
    ['back-answer-not-true', page('')],
    ['no-viewport', page('catalog.html')],
    ['failed-request', page('catalog.html')],
    ['console-error', page('catalog.html')],
    ['page-error', page('catalog.html')],
    ['back-answer-not-true', page('catalog.html')],
  ],
  // The app's side of the dropped messages, each with its reason.
  absorbed: [
    // Dropped by the web view's transport, before its envelope is read.
    ['messageDecode', 'web view message: a channel message over 65536 characters', page('')],
    ['messageDecode', 'page message: "t" "Share" is no request the app knows', page('')],
    ['messageDecode', "web view message: not under the key of the page's bridge", page('')],
    noNativeSignIn,
  ],
};

/**
 * The start page's script takes 2.5 seconds against a limit of one. `--accept slow-page` changes
 * the exit code but does not remove the finding, so the finding is still expected below.
 */
const slow = {
  argv: ['--site', join(sites, 'slow'), '--start-timeout', '1', '--accept', 'slow-page'],
  // The one mistake is accepted: named, but the run passes.
  exitCode: exitCodes.clean,
  pages: [page(''), page('next.html')],
  findings: [['slow-page', page('')]],
  absorbed: [],
};

/**
 * Without `--site` the options fall back to the `exampleSite` handed to `readOptions`.
 */
const example = {
  argv: [],
  exitCode: exitCodes.clean,
  pages: [page(''), page('about.html')],
  findings: [],
  absorbed: [noNativeSignIn],
};

/**
 * The expectations stay those of the plain example: a tap that leads to a page of the site adds no
 * finding, and `about.html` is already among the visited pages.
 */
const tapOnThePage = {
  ...example,
  argv: ['--push', '{"url":"/about.html","title":"Hi"}'],
};

/**
 * The finding carries `about.html`, the last page of the tour, and not the address in the
 * notification.
 */
const tapLeavingTheSite = {
  ...example,
  argv: ['--push', '{"url":"https://other.example/offer"}'],
  exitCode: exitCodes.mistakes,
  findings: [['push-tap-leaves-site', page('about.html')]],
};

/**
 * `absorbed` replaces the list spread in from `example` and does not add to it, so the native
 * sign-in entry has to be repeated. The script address shows up twice: as a finding for the site's
 * developer and as a tap the app dropped.
 */
const tapWithAScript = {
  ...example,
  argv: ['--push', '{"url":"javascript:alert(1)"}'],
  exitCode: exitCodes.mistakes,
  findings: [['push-tap-leaves-site', page('about.html')]],
  absorbed: [
    noNativeSignIn,
    ['notificationTap', 'notification tap dropped: a script address', page('about.html')],
  ],
};

/** The shop never asks for a push token on a page the tour sees after the tap. */
const shopThatNeverAsks = {
  argv: ['--site', join(sites, 'slow'), '--push', '{"url":"/next.html"}'],
  exitCode: exitCodes.mistakes,
  pages: [page(''), page('next.html')],
  findings: [['push-never-asked', page('')]],
  absorbed: [],
};

describe.each([
  ['a shop with mistakes planted', shop],
  ['a slow start page, accepted', slow],
  ['the example site', example],
  ['a tapped notification for a page of the site', tapOnThePage],
  ['a tapped notification for another site', tapLeavingTheSite],
  ['a tapped notification with a script', tapWithAScript],
  ['a site that never asks for the push token', shopThatNeverAsks],
])('%s', (_name, site) => {
  it('names each mistake with its page, visits the pages by their links, and exits as told', async () => {
    const { report, said } = await preview(site.argv);
    // Set SHOW_PREVIEW in the environment to see the printed report of each case while working on
    // a site.
    if (process.env.SHOW_PREVIEW) console.log(said.join('\n'));
    // Texts, addresses and other details are left out of the comparison, so rewording a sentence
    // in the findings does not break these cases.
    const found = report.findings.map((f) => [f.kind, f.page]);
    // The order of the findings does not matter, and this check alone would let extra ones
    // through; the filter below deals with those.
    expect(found).toEqual(expect.arrayContaining(site.findings));
    // Nothing named that was not planted.
    const planted = new Set(site.findings.map(([kind]) => kind));
    // The filter goes by kind: a second `console-error` in the shop passes, while one `slow-page`
    // there fails the case.
    expect(found.filter(([kind]) => !planted.has(kind as string))).toEqual([]);
    expect(report.exitCode).toBe(site.exitCode);

    // What the app absorbed, with its page; nothing of a kind not expected there.
    const absorbed = report.absorbed.map((a) => [a.kind, a.description, a.page]);
    // The same two steps as for the findings, with the description compared word for word.
    expect(absorbed).toEqual(expect.arrayContaining(site.absorbed));
    const kinds = new Set(site.absorbed.map(([kind]) => kind));
    expect(absorbed.filter(([kind]) => !kinds.has(kind as string))).toEqual([]);

    // Here the order counts: the start page comes first, then the pages reached from it.
    expect(report.pages.map((p) => p.page)).toEqual(site.pages);
    // `access` rejects when the file is missing, so this shows that the picture was written and
    // not just named in the report.
    for (const { screenshot } of report.pages)
      await expect(access(screenshot)).resolves.toBe(undefined);
    // A set drops repeated paths, so equal sizes mean that no page's picture was written over
    // another's.
    expect(new Set(report.pages.map((p) => p.screenshot)).size).toBe(report.pages.length);

    const json = join(out, 'report.json');
    await writeJsonReport(report, json);
    // Each finding as found, with the sentence and the fix the printed report gives it.
    expect(JSON.parse(await readFile(json, 'utf8')).findings).toEqual(
      report.findings.map((f) => ({ ...f, message: explain(f), fix: fixOf(f) })),
    );
  });
});

describe('the printed report', () => {
  // The entries come in the order start page, `a.html`, start page. The report gathers them by
  // page in order of first appearance, so the third entry is printed under the first heading. An
  // entry without an `error` ends after its kind in brackets.
  it('lists what the app absorbed per page, description first, beside the mistakes', () => {
    const lines: string[] = [];
    printReport(
      {
        site: exampleSite,
        screenshots: out,
        startUrl: page(''),
        pagesBound: 10,
        pages: [],
        findings: [],
        absorbed: [
          { page: page(''), kind: 'pageScript', description: 'back question', error: 'timed out' },
          { page: page('a.html'), kind: 'messageDecode', description: 'page message: not text' },
          { page: page(''), kind: 'appLink', description: 'ignored: too long' },
        ],
        accepted: [],
        exitCode: exitCodes.clean,
      },
      (line) => lines.push(line),
    );
    // The lines before the heading are not compared. If the heading were missing, `findIndex`
    // would give -1 and the slice would hold just the last line, so the comparison would fail.
    const section = lines.slice(lines.findIndex((l) => l.includes('What the app absorbed')));
    expect(section).toEqual([
      '\nWhat the app absorbed (a development build warns of each; release builds stay silent):',
      `  ${page('')}`,
      '    back question [pageScript]: timed out',
      '    ignored: too long [appLink]',
      `  ${page('a.html')}`,
      '    page message: not text [messageDecode]',
      '\nNo integration mistakes found.',
    ]);
  });
});

describe('a site that cannot be reached', () => {
  // The deployment's host is under .example, which no resolver answers.
  it("is named once, with the browser's own error, not again for the offline panel", async () => {
    const { report } = await preview(['--live', '--start-timeout', '5', '--page-timeout', '5']);
    // The whole list is compared, so a second finding for the same failure would break the test.
    // Only the start of the browser's error is fixed, as the rest can differ with the network the
    // test runs on.
    expect(report.findings).toEqual([
      { kind: 'page-load-failed', page: page(''), error: expect.stringMatching(/^net::ERR_/) },
    ]);
    // An address that does not answer counts as a mistake of the site, unlike a missing folder,
    // which is a usage error.
    expect(report.exitCode).toBe(exitCodes.mistakes);
  });
});

describe('a site folder that cannot be served', () => {
  it.each([
    ['no such folder', join(sites, 'not-there'), /no such folder/],
    ['no start page', join(sites, 'no-start-page'), /no index\.html/],
  ])('%s: a usage error, before any browser starts', async (_what, folder, message) => {
    // `preview` returns normally here: the bad folder comes back as a report with the usage exit
    // code, and the reason is among the printed lines.
    const { report, said } = await preview(['--site', folder]);
    expect(report.exitCode).toBe(exitCodes.usage);
    expect(said.join('\n')).toMatch(message);
    expect(report.pages).toEqual([]);
  });
});

describe('the command line', () => {
  // The two bad `--push` values fail for different reasons: `/inbox` is not JSON, and `{"url":7}`
  // is an object whose value is not a text.
  it.each([
    [['--pages', 'two'], /--pages takes a whole number/],
    [['--accept', 'slow-page,typo'], /no such kind typo/],
    [['--start-timeout'], /needs a value/],
    [['--screenshot', 'x.png'], /Unknown option --screenshot/],
    [['--push', '/inbox'], /--push takes a JSON object of texts/],
    [['--push', '{"url":7}'], /--push takes a JSON object of texts/],
    // What npm passes on of `npm run preview --site my-site`, without the --.
    [['my-site'], /Unknown option my-site: npm keeps .* npm run preview -- --site my-site/],
  ])('%j is refused with a reason', (argv, message) => {
    // Bad arguments come back as a value with a message and are not thrown, so the caller decides
    // how to print them and how to exit.
    const read = readOptions(argv, { exampleSite, cwd: repoRoot });
    expect(read).toEqual({ kind: 'usage', message: expect.stringMatching(message) });
  });

  it.each([
    [[], false],
    [['--dismiss-shares'], true],
  ])('%j dismisses the share sheets: %s', (argv, dismissShares) => {
    const read = readOptions(argv, { exampleSite, cwd: repoRoot });
    expect(read.kind === 'run' && read.options.dismissShares).toBe(dismissShares);
  });

  it('reads paths from the folder the command was typed in', () => {
    // Against `/work/my-site`, `site` becomes `/work/my-site/site`, while `../shots` climbs one
    // level to `/work/shots`.
    const argv = ['--site', 'site', '--shots', '../shots', '--json', 'out/report.json'];
    const read = readOptions(argv, { exampleSite, cwd: '/work/my-site' });
    // Options exist only on a `run` result; a usage result would make this expression false, and
    // the match would fail.
    expect(read.kind === 'run' && read.options).toMatchObject({
      site: '/work/my-site/site',
      screenshots: '/work/shots',
      json: '/work/my-site/out/report.json',
    });
  });
});
