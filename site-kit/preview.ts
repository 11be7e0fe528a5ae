// `npm run preview`: the app's shell on a desktop Chromium against a site, with no Android
// device: the site's integration check. It serves the example site (or --site DIR) over https as
// https://<siteHost>/, runs the real shell against it, walks the site's pages, and names every
// mistake it sees that a phone would swallow, with the page and what the phone would do. The
// exit code is 0 only when it found none (see --accept); `--help` lists the options.
import { join, resolve } from 'node:path';
import deployment from '../deployment.json';
import { assetLinksText, prebuildDebugFingerprint } from './assetLinks/assetLinks';
import { assetLinksCheck } from './preview/assetLinksCheck';
import { loginReturnCheck } from './preview/loginReturnCheck';
import { readOptions, usage } from './preview/options';
import { exitCodes, printReport, runPreview, writeJsonReport, type SiteCheck } from './preview/run';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSiteKit } = require('./build.js') as { buildSiteKit(): string };

const repoRoot = resolve(__dirname, '..');

/** Checks of the whole site beside the tour; one line each. */
const siteChecks: SiteCheck[] = [assetLinksCheck, loginReturnCheck];

const started = Date.now();
const say = (text: string) =>
  console.log(`${((Date.now() - started) / 1000).toFixed(1).padStart(5)}s  ${text}`);

async function preview(argv: readonly string[]): Promise<number> {
  if (argv.includes('--help')) {
    console.log(usage);
    return exitCodes.clean;
  }
  const exampleSite = join(repoRoot, 'site-kit', 'example');
  // npm runs the command in the repository; INIT_CWD is where the developer typed it.
  const read = readOptions(argv, { exampleSite, cwd: process.env.INIT_CWD ?? process.cwd() });
  if (read.kind === 'usage') {
    console.error(read.message);
    return exitCodes.usage;
  }
  const { options } = read;
  if (options.headed && process.platform === 'linux' && !process.env.DISPLAY) {
    console.log('(no display here: --headed is ignored, the browser runs headless)');
    options.headed = false;
  }
  const limit = setTimeout(() => {
    console.error(
      `The preview did not finish within ${options.timeLimitMs / 1000} s (--time-limit).`,
    );
    process.exit(exitCodes.failed);
  }, options.timeLimitMs);
  limit.unref();
  const report = await runPreview(
    options,
    {
      siteKitDist: buildSiteKit,
      pickedFiles: [join(repoRoot, 'assets', 'icon.png')],
      siteChecks,
      // The example names the debug builds' key; a site of the developer's serves its own file.
      assetLinks:
        options.site === exampleSite
          ? assetLinksText(deployment.androidPackage, [prebuildDebugFingerprint])
          : undefined,
    },
    say,
  );
  if (report.exitCode === exitCodes.usage) return report.exitCode;
  printReport(report, (line) => console.log(line));
  console.log(`\nScreenshots: ${report.screenshots}`);
  if (options.json) {
    await writeJsonReport(report, options.json);
    console.log(`\nFindings as JSON: ${options.json}`);
  }
  console.log(
    `\nDone in ${((Date.now() - started) / 1000).toFixed(1)} s, exit code ${report.exitCode}.`,
  );
  return report.exitCode;
}

/** The command's entry (run by scripts/run-ts.js): a failure of the preview itself exits with 3. */
export async function main(argv: readonly string[]): Promise<number> {
  try {
    return await preview(argv);
  } catch (error) {
    console.error(`The preview failed: ${(error as Error).stack ?? String(error)}`);
    return exitCodes.failed;
  }
}
