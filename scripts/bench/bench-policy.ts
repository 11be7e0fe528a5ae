// How long the navigation policy takes to decide the longest addresses a page can hand the web
// view (2 MiB), frame and main frame: median and worst of repeated runs for each, against the
// budget of 5 ms (native waits 250 ms for the answer, then loads anyway).
// Not a test: timings depend on the machine. Run with `npm run bench:policy`.
import { performance } from 'node:perf_hooks';
import { unreportedFailures, type UrlLauncher } from '../../src/platform/ports';
import { createNavigationPolicy } from '../../src/shell/navigationPolicy';
import { longAddressCases, longAddressConfig } from '../../src/testing/longAddresses';

const runs = 25;
const budgetMs = 5;

const launcher: UrlLauncher = {
  openInAppBrowser: async () => false,
  openExternal: async () => false,
  closeInAppBrowser: async () => undefined,
};

export async function main(): Promise<void> {
  const policy = createNavigationPolicy(longAddressConfig, launcher, unreportedFailures);
  // One pass over the table first: its worst is what compiling the code paths costs, once a run.
  let firstPass = 0;
  for (const { url, isMainFrame } of longAddressCases) {
    const started = performance.now();
    policy({ url, isMainFrame, hasGesture: true });
    firstPass = Math.max(firstPass, performance.now() - started);
  }
  console.log(`first pass, worst: ${firstPass.toFixed(3)} ms`);
  let worstOfAll = 0;
  console.log(`runs per address: ${runs}; budget: ${budgetMs} ms\n`);
  console.log(
    'address'.padEnd(44) + 'frame'.padEnd(8) + 'median ms'.padStart(10) + 'worst ms'.padStart(10),
  );
  for (const { name, url, isMainFrame } of longAddressCases) {
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const started = performance.now();
      policy({ url, isMainFrame, hasGesture: true });
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)]!;
    const worst = times[times.length - 1]!;
    worstOfAll = Math.max(worstOfAll, worst);
    console.log(
      `${name} (${(url.length / 1024 / 1024).toFixed(1)} MiB)`.padEnd(44) +
        (isMainFrame ? 'main' : 'frame').padEnd(8) +
        median.toFixed(3).padStart(10) +
        worst.toFixed(3).padStart(10),
    );
  }
  console.log(
    `\nworst of all: ${worstOfAll.toFixed(3)} ms (${worstOfAll < budgetMs ? 'within' : 'OVER'} the budget)`,
  );
  if (worstOfAll >= budgetMs) process.exitCode = 1;
}
