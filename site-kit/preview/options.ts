// The preview's command line. Reading it gives options or a usage message, never a throw.
import { stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { findingKinds, isFindingKind, type FindingKind } from './findings';

export interface PreviewOptions {
  site: string;
  live: boolean;
  headed: boolean;
  /** The user closes every share sheet without choosing, so the page's share rejects with AbortError. */
  dismissShares: boolean;
  /** Where the screenshots go, one per page and route; nothing: a fresh folder for the run. */
  screenshots: string | undefined;
  /** Where the findings go as JSON, if anywhere. */
  json: string | undefined;
  /** How many pages of the site the tour visits at most. */
  pages: number;
  /** Mistakes the site's developer accepts: found and shown, but they do not fail the run. */
  accept: ReadonlySet<FindingKind>;
  /** How long the start page may take, as the phone's loading panel waits for it. */
  startTimeoutMs: number;
  /** How long each later page may take. */
  pageTimeoutMs: number;
  /** The whole run, after which the preview gives up. */
  timeLimitMs: number;
  /** The data of a notification the user taps after the tour, as the site's server sends it. */
  push: Readonly<Record<string, string>> | undefined;
}

export const defaults = {
  pages: 10,
  startTimeoutS: 20,
  pageTimeoutS: 10,
  timeLimitS: 180,
} as const;

export const usage = `npm run preview -- [options]
  --site DIR           serve this folder as the site (default: site-kit/example)
  --live               open the deployment's real site instead
  --headed             show the browser window (where a display exists)
  --dismiss-shares     the user closes every share sheet without choosing (the page sees AbortError)
  --pages N            visit at most N pages of the site, breadth first (default ${defaults.pages})
  --shots DIR          the screenshots go here (default: a new folder in the temp folder per run)
  --json FILE          write the findings as JSON
  --accept KIND,...    found mistakes of these kinds do not fail the run
  --start-timeout S    seconds the start page may take to load (default ${defaults.startTimeoutS})
  --page-timeout S     seconds each later page may take (default ${defaults.pageTimeoutS})
  --time-limit S       seconds for the whole run (default ${defaults.timeLimitS})
  --push JSON          after the tour, tap a notification with this data, e.g. '{"url":"/inbox"}'
Kinds: ${findingKinds.join(', ')}`;

export type ReadOptions =
  { kind: 'run'; options: PreviewOptions } | { kind: 'usage'; message: string };

function positiveNumber(text: string): number | undefined {
  const value = Number(text);
  return /^\d+(\.\d+)?$/.test(text) && value > 0 ? value : undefined;
}

export function readOptions(
  argv: readonly string[],
  places: { exampleSite: string; cwd: string },
): ReadOptions {
  const options: PreviewOptions = {
    site: places.exampleSite,
    live: false,
    headed: false,
    dismissShares: false,
    screenshots: undefined,
    json: undefined,
    pages: defaults.pages,
    accept: new Set(),
    startTimeoutMs: defaults.startTimeoutS * 1000,
    pageTimeoutMs: defaults.pageTimeoutS * 1000,
    timeLimitMs: defaults.timeLimitS * 1000,
    push: undefined,
  };
  const flags: Record<string, () => void> = {
    '--live': () => (options.live = true),
    '--headed': () => (options.headed = true),
    '--dismiss-shares': () => (options.dismissShares = true),
  };
  const withValue: Record<string, (value: string) => string | undefined> = {
    '--site': (v) => void (options.site = resolve(places.cwd, v)),
    '--shots': (v) => void (options.screenshots = resolve(places.cwd, v)),
    '--json': (v) => void (options.json = resolve(places.cwd, v)),
    '--pages': (v) => {
      const n = positiveNumber(v);
      if (n === undefined || !Number.isInteger(n)) return `--pages takes a whole number, not ${v}`;
      options.pages = n;
      return undefined;
    },
    '--accept': (v) => {
      const names = v.split(',').filter((name) => name !== '');
      const unknown = names.filter((name) => !isFindingKind(name));
      if (unknown.length > 0) return `--accept: no such kind ${unknown.join(', ')}`;
      options.accept = new Set(names as FindingKind[]);
      return undefined;
    },
    '--push': (v) => {
      const data = pushData(v);
      if (data === undefined) return `--push takes a JSON object of texts, not ${v}`;
      options.push = data;
      return undefined;
    },
    '--start-timeout': seconds((ms) => (options.startTimeoutMs = ms)),
    '--page-timeout': seconds((ms) => (options.pageTimeoutMs = ms)),
    '--time-limit': seconds((ms) => (options.timeLimitMs = ms)),
  };
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i] ?? '';
    const flag = flags[argument];
    if (flag) {
      flag();
      continue;
    }
    // --screenshots is the option's older name, kept for the scripts that pass it.
    const take = withValue[argument === '--screenshots' ? '--shots' : argument];
    if (!take) return { kind: 'usage', message: `${unknownOption(argument)}\n${usage}` };
    const value = argv[i + 1];
    if (value === undefined) return { kind: 'usage', message: `${argument} needs a value` };
    i += 1;
    const problem = take(value);
    if (problem !== undefined) return { kind: 'usage', message: problem };
  }
  return { kind: 'run', options };
}

/**
 * An unknown option, with the likely cause when it is a bare value: npm takes the options before
 * `--` as its own, and hands on only their values.
 */
function unknownOption(argument: string): string {
  if (argument.startsWith('-')) return `Unknown option ${argument}`;
  return `Unknown option ${argument}: npm keeps the options given before "--" for itself and passes on only their values; put the preview's options after it, e.g. npm run preview -- --site ${argument}`;
}

/** A notification's data as FCM carries it: an object whose values are all texts. */
function pushData(text: string): Record<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, v]) => typeof v === 'string')
    ? (Object.fromEntries(entries) as Record<string, string>)
    : undefined;
}

function seconds(set: (ms: number) => void): (value: string) => string | undefined {
  return (value) => {
    const n = positiveNumber(value);
    if (n === undefined) return `expected a number of seconds, not ${value}`;
    set(n * 1000);
    return undefined;
  };
}

/** A site folder that cannot be served is the caller's mistake, found before any browser starts. */
export async function siteFolderProblem(options: PreviewOptions): Promise<string | undefined> {
  if (options.live) return undefined;
  const folder = await stat(options.site).catch(() => undefined);
  if (!folder?.isDirectory()) return `--site ${options.site}: no such folder`;
  const start = await stat(join(options.site, 'index.html')).catch(() => undefined);
  if (!start?.isFile()) return `--site ${options.site}: no index.html, the site's start page`;
  return undefined;
}
