// One run of the preview: serve the site, start the app's shell on a desktop Chromium, walk the
// site, and report what a phone would do wrong without a word.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appConfig, type AppConfig } from '../../src/config';
import { downloadFindings, downloadsLine } from './downloadChecks';
import { startDesktopShell } from '../../src/desktop/desktopShell';
import { makeCertificate, SiteServer, type ExtraRoute } from '../../src/desktop/siteServer';
import { explain, FindingLog, fixOf, type Finding } from './findings';
import { siteFolderProblem, type PreviewOptions } from './options';
import {
  backUntilExit,
  printFinding,
  tapNotification,
  waitForStartPage,
  walkSite,
  type VisitedPage,
} from './tour';
import { describeAbsorbed, Watcher, type AbsorbedOnPage, type Say } from './watch';

/** How the run ended, as the exit code tells a site's CI. */
export const exitCodes = {
  /** No mistake found, or only accepted ones. */
  clean: 0,
  mistakes: 1,
  /** The command line or the site folder is wrong: nothing was run. */
  usage: 2,
  /** The preview itself could not run to its end (no browser, out of time). */
  failed: 3,
} as const;

export interface PreviewReport {
  site: string;
  /** The folder of this run's screenshots. */
  screenshots: string;
  startUrl: string;
  pagesBound: number;
  pages: VisitedPage[];
  findings: Finding[];
  /**
   * What the app absorbed (development builds warn of each; release builds stay silent), with
   * its page. Not findings: most are the app's side of a finding already named (a dropped
   * message, a back answer), and some are no mistake of the site's (a script on the provider's
   * page); the exit code does not count them.
   */
  absorbed: AbsorbedOnPage[];
  /** Kinds found but accepted by the caller. */
  accepted: string[];
  exitCode: number;
}

/** A check of the whole site, beside the tour: given where the site is, the mistakes it finds. */
export type SiteCheck = (site: {
  config: AppConfig;
  server: SiteServer | undefined;
  options: PreviewOptions;
}) => Promise<Finding[]>;

export interface RunPlaces {
  /** The page module's build, served at /vorna/. */
  siteKitDist: () => string;
  /** Files the image picker answers with. */
  pickedFiles: readonly string[];
  /** Run after the tour, in order; each adds its findings to the report. */
  siteChecks?: readonly SiteCheck[];
  /** Answers of the local server's own, before the site's files (a test's slow script). */
  extraRoutes?: readonly ExtraRoute[];
  /** What the local server answers at /.well-known/assetlinks.json; nothing: the site's own file. */
  assetLinks?: string;
}

export async function runPreview(
  options: PreviewOptions,
  places: RunPlaces,
  say: Say,
  config: AppConfig = appConfig,
): Promise<PreviewReport> {
  const report: PreviewReport = {
    site: options.live ? config.startUrl : options.site,
    screenshots: options.screenshots ?? '',
    startUrl: config.startUrl,
    pagesBound: options.pages,
    pages: [],
    findings: [],
    absorbed: [],
    accepted: [],
    exitCode: exitCodes.usage,
  };
  const problem = await siteFolderProblem(options);
  if (problem !== undefined) {
    say(problem);
    return report;
  }

  let server: SiteServer | undefined;
  let localSite: { port: number; spkiHash: string } | undefined;
  if (!options.live) {
    const certificate = await makeCertificate([config.siteHost]);
    server = new SiteServer({
      root: options.site,
      certificate,
      mounts: { '/vorna/': places.siteKitDist() },
      extraRoutes: places.extraRoutes,
      assetLinks: places.assetLinks,
      // The developer's own files and routes: a 500 is theirs to fix, so it says why.
      onFailure: ({ path, error }) =>
        say(`the local server answered ${path} with 500: ${String(error)}`),
    });
    await server.start();
    localSite = { port: server.address.port, spkiHash: certificate.spkiHash };
    say(
      `serving ${options.site} as ${config.startUrl} (https on 127.0.0.1:${server.address.port})`,
    );
  } else {
    say(`opening the deployment's real site ${config.startUrl}`);
  }

  // A folder of the run's own, so no older run's screenshots mix in.
  report.screenshots =
    options.screenshots ?? (await mkdtemp(join(tmpdir(), 'vorna-preview-screenshots-')));
  say(`screenshots go to ${report.screenshots}`);

  const log = new FindingLog();
  log.onFinding = (finding) => printFinding(say, finding);
  try {
    const app = await startDesktopShell({
      config,
      localSite,
      pickedFiles: places.pickedFiles,
      headed: options.headed,
    });
    if (options.dismissShares) app.pageShare.dismissShares();
    const watcher = new Watcher(app, config, log, say);
    const tour = { app, config, options, log, watcher, say, screenshots: report.screenshots };
    try {
      await watcher.start();
      // The site's browser login ends with the app link; here the preview plays that part.
      app.launcher.onInAppBrowser = (url) => {
        if (options.live || !new URL(url).pathname.startsWith('/app-login')) return;
        setTimeout(() => {
          const link = `https://${config.siteHost}${config.loginReturnPath}?code=preview-login-code`;
          say(`the site's browser login ends with the app link ${link}`);
          app.appLinks.receive(link);
        }, 300);
      };
      app.shell.initState();
      if (await waitForStartPage(tour)) {
        report.pages = await walkSite(tour);
        if (options.push) {
          await tapNotification(tour, options.push);
          // A site that sends pushes needs a page that asks for the token.
          if (!report.pages.some((visited) => visited.requests.includes('push')))
            log.add({ kind: 'push-never-asked', page: config.startUrl });
        }
        await backUntilExit(tour, report.pages.length + 3);
        // A code no page of the site took is still waiting in the app.
        if (app.shell._pendingCode !== null)
          log.add({ kind: 'login-code-not-taken', page: watcher.currentPage() });
      } else if (app.shell._offline && !log.all.some((f) => f.kind === 'page-load-failed')) {
        // The failed load itself is named once already, where the browser gave its error.
        log.add({ kind: 'page-load-failed', page: config.startUrl, error: 'offline panel' });
      }
      for (const check of places.siteChecks ?? [])
        (await check({ config, server, options })).forEach((f) => log.add(f));
      downloadFindings(watcher.absorbed).forEach((f) => log.add(f));
      const saved = downloadsLine(app.downloads.dir, app.downloads.names());
      if (saved) say(saved);
    } finally {
      watcher.stop();
      await app.close();
      report.absorbed = [...watcher.absorbed];
    }
  } finally {
    await server?.stop();
  }

  report.findings = log.all;
  const failing = log.all.filter((f) => !options.accept.has(f.kind));
  report.accepted = [
    ...new Set(log.all.filter((f) => options.accept.has(f.kind)).map((f) => f.kind)),
  ];
  report.exitCode = failing.length > 0 ? exitCodes.mistakes : exitCodes.clean;
  return report;
}

export function printReport(report: PreviewReport, print: (line: string) => void): void {
  print('');
  print(`Pages visited (breadth first, at most ${report.pagesBound}), with their screenshots:`);
  for (const { page, screenshot, backHandler, requests, routes, taken } of report.pages) {
    print(`  ${page}`);
    print(`    screenshot:   ${screenshot}`);
    for (const { route, screenshot: shot } of routes) print(`    route:        ${route} ${shot}`);
    print(`    back handler: ${backHandler}`);
    print(`    requests:     ${requests.length > 0 ? requests.join(', ') : 'none'}`);
    if (taken.length > 0) print(`    taken:        ${taken.join('; ')}`);
  }
  printAbsorbed(report.absorbed, print);
  if (report.findings.length === 0) {
    print('\nNo integration mistakes found.');
    return;
  }
  print(`\n${report.findings.length} integration mistakes:`);
  for (const finding of report.findings) {
    const accepted = report.accepted.includes(finding.kind) ? ' (accepted)' : '';
    print(`  [${finding.kind}]${accepted} ${finding.page}\n    ${explain(finding)}`);
  }
}

/** Per page, in the order the pages were first named, as a development build would warn. */
function printAbsorbed(absorbed: readonly AbsorbedOnPage[], print: (line: string) => void): void {
  if (absorbed.length === 0) return;
  print('\nWhat the app absorbed (a development build warns of each; release builds stay silent):');
  const pages = [...new Set(absorbed.map((a) => a.page))];
  for (const page of pages) {
    print(`  ${page}`);
    for (const failure of absorbed.filter((a) => a.page === page))
      print(`    ${describeAbsorbed(failure)}`);
  }
}

/** The report as `--json` writes it: each finding with its message and its fix. */
export function jsonReport(report: PreviewReport): unknown {
  const findings = report.findings.map((f) => ({ ...f, message: explain(f), fix: fixOf(f) }));
  return { ...report, findings };
}

export async function writeJsonReport(report: PreviewReport, file: string): Promise<void> {
  await writeFile(file, `${JSON.stringify(jsonReport(report), null, 2)}\n`);
}
