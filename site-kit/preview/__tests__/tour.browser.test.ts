// The tour as a site's developer relies on it: over one small site per way a tour can mislead,
// each must be named with its kind and page, and a clean site must pass with its successes shown.
import { readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appConfig } from '../../../src/config';
import type { Finding } from '../findings';
import { readOptions } from '../options';
import { exitCodes, runPreview, type PreviewReport } from '../run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSiteKit } = require('../../build.js') as { buildSiteKit(): string };

const repoRoot = join(__dirname, '..', '..', '..');
/**
 * The second column of `cases` names a folder in here. It is passed as a relative `--site` and
 * resolved against this folder, which `preview` gives as `cwd`.
 */
const sites = join(__dirname, 'sites', 'tour');
const page = (path: string) => `${appConfig.startUrl}${path}`;

async function preview(site: string): Promise<{ report: PreviewReport; said: string[] }> {
  const read = readOptions(['--site', site, '--page-timeout', '5'], {
    exampleSite: join(repoRoot, 'site-kit', 'example'),
    cwd: sites,
  });
  if (read.kind !== 'run') throw new Error(read.message);
  const said: string[] = [];
  const report = await runPreview(
    read.options,
    { siteKitDist: buildSiteKit, pickedFiles: [] },
    (line) => said.push(line),
  );
  // No `--shots` is given, so the run made its own folder, and it is removed before the report is
  // returned. The checks below can compare the path of a screenshot but can no longer open the
  // file.
  await rm(report.screenshots, { recursive: true, force: true });
  return { report, said };
}

/**
 * A finding is given by the fields that matter to its case; the others are not compared. `check`
 * looks at parts of the report outside the findings, such as the visited pages and the requests
 * that arrived.
 */
type Expected = { findings: Partial<Finding>[]; check?: (report: PreviewReport) => void };

const cases: [string, string, Expected][] = [
  [
    'a list rendered anew on each tap, and an element that never shows',
    'rerender',
    {
      findings: [{ kind: 'tap-failed', page: page(''), element: '#never-shown' }],
      // The second button of the new list was tapped after all.
      check: (report) => expect(report.pages[0]?.requests).toEqual(['wake']),
    },
  ],
  [
    'a fixed wall over the page',
    'cover',
    {
      findings: [
        {
          kind: 'tap-failed',
          page: page(''),
          element: '#buy',
          reason: expect.stringContaining('div#consent-wall covers it') as unknown as string,
        },
        { kind: 'cover-blocks-taps', page: page(''), cover: 'div#consent-wall', blocked: ['#buy'] },
      ],
    },
  ],
  [
    'a single-page app whose route has no file',
    'routes',
    {
      findings: [{ kind: 'route-without-file', page: page(''), route: page('order'), status: 404 }],
      // A route changed by script does not count as a page of its own: it is recorded under the
      // page whose script made it, with its own screenshot.
      check: (report) => {
        // The tap on the new route's button happened in that route's state, under its name.
        expect(report.pages.map((p) => p.page)).toEqual([page('')]);
        expect(report.pages[0]?.routes.map((r) => r.route)).toEqual([page('order')]);
        // The number counts the run's screenshots: the start page took 01, so the route's picture
        // is 02, named after the route.
        expect(report.pages[0]?.routes[0]?.screenshot).toMatch(/02-order\.png$/);
        expect(report.pages[0]?.requests).toEqual(['wake']);
      },
    },
  ],
  [
    'a tap that leaves for a page with no file, which the page also links to',
    'leaves',
    {
      // Once, though both the tap and the tour's visit of the link met it.
      findings: [{ kind: 'route-without-file', page: page(''), route: page('gone'), status: 404 }],
      // The address that answered 404 is kept out of the visited pages; it appears in the finding
      // alone.
      check: (report) => {
        expect(report.pages.map((p) => p.page)).toEqual([page('')]);
        // The tour came back for the element after it.
        expect(report.pages[0]?.requests).toEqual(['wake']);
      },
    },
  ],
  [
    'requests the page module refuses and the page catches',
    'refusals',
    {
      findings: [
        {
          kind: 'request-refused',
          page: page(''),
          frame: appConfig.siteOrigin,
          error: 'NotInAppError',
        },
        { kind: 'request-refused', page: page(''), request: 'share', error: 'MessageTooLongError' },
        { kind: 'request-refused', page: page(''), request: 'share', error: 'InvalidRequestError' },
      ],
    },
  ],
  [
    'a timer that opens the dialler',
    'timer',
    { findings: [{ kind: 'opens-nothing-without-tap', page: page(''), url: 'tel:+15550100' }] },
  ],
  [
    'a clean site of two pages',
    'clean',
    {
      findings: [],
      // `taken` lists what the page handled successfully. The texts are compared whole, so a
      // second login handler on the start page would change the count in the line and fail the
      // case.
      check: (report) => {
        expect(report.pages.map((p) => p.page)).toEqual([page(''), page('panel.html')]);
        expect(report.pages[0]?.taken).toEqual(['the login code, by 1 onLoginCode handler(s)']);
        // Asked on the second page while its panel was open, the handler closed it.
        expect(report.pages[1]?.taken).toEqual(['back, answered true by the page']);
      },
    },
  ],
];

describe.each(cases)('%s', (_name, folder, expected) => {
  it('names what misleads, with its page, and nothing else', async () => {
    const { report, said } = await preview(folder);
    if (process.env.SHOW_PREVIEW) console.log(said.join('\n'));
    // Each expected finding must be met by at least one reported finding, in whatever order they
    // came.
    expect(report.findings).toEqual(
      expect.arrayContaining(expected.findings.map((f) => expect.objectContaining(f))),
    );
    // For a clean site this set is empty, so whatever finding is reported stays in the filtered
    // list and fails the case.
    const kinds = new Set(expected.findings.map((f) => f.kind));
    expect(report.findings.filter((f) => !kinds.has(f.kind))).toEqual([]);
    // The count catches what the two checks above let through: a repeated finding of an expected
    // kind. In the refusals case a fourth `request-refused` would match by kind, but the length
    // would be 4 instead of 3.
    expect(report.findings).toHaveLength(expected.findings.length);
    // No case passes `--accept`, so a single finding is enough for the exit code of mistakes.
    expect(report.exitCode).toBe(
      expected.findings.length > 0 ? exitCodes.mistakes : exitCodes.clean,
    );
    expected.check?.(report);
  });
});

describe('the screenshots', () => {
  it('go to a fresh folder of the run, printed, unless --shots names one', async () => {
    const said: string[] = [];
    // This test reads the options itself, because the helper above deletes the screenshots folder
    // before it returns.
    const read = readOptions(['--site', 'timer'], { exampleSite: sites, cwd: sites });
    if (read.kind !== 'run') throw new Error(read.message);
    const report = await runPreview(
      read.options,
      { siteKitDist: buildSiteKit, pickedFiles: [] },
      (l) => said.push(l),
    );
    // The folder lies outside the repository and no `afterEach` removes it, so `finally` deletes
    // it even when an expectation throws.
    try {
      expect(report.screenshots.startsWith(join(tmpdir(), 'vorna-preview-screenshots-'))).toBe(
        true,
      );
      expect(said).toContain(`screenshots go to ${report.screenshots}`);
      // The site has one page, so one picture is expected; the dialler navigation it tries adds
      // none.
      expect(await readdir(report.screenshots)).toEqual(['01-start.png']);
    } finally {
      await rm(report.screenshots, { recursive: true, force: true });
    }
  });
});
