// A headless Chromium for the browser tests of page scripts, with no hand-installed browser:
// the one that ships (compressed) inside the @sparticuz/chromium dev package, unpacked once into
// node_modules/.cache, or else a `chromium` found on PATH.
import { accessSync, constants, createReadStream, createWriteStream, existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { chromium, type BrowserContext } from 'playwright-core';

const packageName = '@sparticuz/chromium';

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The binary of the dev package, unpacked on first use; undefined when the package is absent. */
async function packagedChromium(): Promise<string | undefined> {
  let entry: string;
  try {
    entry = require.resolve(packageName);
  } catch {
    return undefined;
  }
  // build/cjs/index.cjs → the package folder, which holds bin/chromium.br.
  const packageDir = join(dirname(entry), '..', '..');
  const compressed = join(packageDir, 'bin', 'chromium.br');
  if (!existsSync(compressed)) return undefined;
  const { version } = JSON.parse(await readFile(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const cacheDir = join(packageDir, '..', '..', '.cache', 'vorna-chromium', version);
  const binary = join(cacheDir, 'chromium');
  if (isExecutable(binary)) return binary;

  await mkdir(cacheDir, { recursive: true });
  // Unpacked beside its final name and renamed, so a parallel run never starts a half file.
  const partial = `${binary}.${process.pid}.${Date.now()}.partial`;
  try {
    await pipeline(
      createReadStream(compressed),
      createBrotliDecompress(),
      createWriteStream(partial),
    );
    await chmod(partial, 0o755);
    await rename(partial, binary);
  } finally {
    await rm(partial, { force: true });
  }
  return binary;
}

function chromiumOnPath(): string | undefined {
  const dirs = String(process.env.PATH ?? '')
    .split(delimiter)
    .filter((dir: string) => dir !== '');
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return undefined;
}

export async function findChromium(): Promise<string> {
  const found = (await packagedChromium()) ?? chromiumOnPath();
  if (!found) {
    throw new Error(
      `No Chromium for the browser tests: run "npm ci" (the dev package ${packageName} brings ` +
        'one) or put a "chromium" on PATH.',
    );
  }
  return found;
}

export interface TestBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

/** One headless browser with a fresh, empty profile, for one test file. */
export async function launchTestBrowser(): Promise<TestBrowser> {
  const executablePath = await findChromium();
  const userDataDir = await mkdtemp(join(tmpdir(), 'vorna-chromium-profile-'));
  const isRoot = process.getuid?.() === 0;
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath,
      headless: true,
      // Chromium refuses to start its sandbox as root; everyone else keeps it.
      chromiumSandbox: !isRoot,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    });
  } catch (error) {
    await rm(userDataDir, { recursive: true, force: true });
    throw new Error(`Chromium at ${executablePath} did not start: ${String(error)}`);
  }
  return {
    context,
    async close() {
      await context.close();
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
