import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';
import { launchChromium, placeOnce } from '../../../desktop/chromium';

// Test files unpack the packaged browser in parallel on a fresh clone; the one that finishes
// second must not swap the file under a browser the first has already started.
describe('putting the unpacked browser in place', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vorna-chromium-cache-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('keeps the file a running browser was started from when a second unpack finishes', async () => {
    const binary = join(dir, 'chromium');
    const first = join(dir, 'first.partial');
    const second = join(dir, 'second.partial');
    await writeFile(first, 'first');
    await writeFile(second, 'second');

    await placeOnce(first, binary);
    const running = (await stat(binary)).ino;
    await placeOnce(second, binary);

    expect((await stat(binary)).ino).toBe(running);
    expect(await readFile(binary, 'utf8')).toBe('first');
  });

  it('reports a failure other than "already there"', async () => {
    await expect(placeOnce(join(dir, 'missing.partial'), join(dir, 'chromium'))).rejects.toThrow(
      /ENOENT/,
    );
  });
});

describe('starting the browser', () => {
  const context = {} as BrowserContext;
  const died = new Error('browserType.launchPersistentContext: Target closed (signal=SIGSEGV)');

  it.each([
    ['starts at once', [context], context, 0],
    ['died once: starts it again and says so', [died, context], context, 1],
    ['died twice: gives up with the second death', [died, died], died, 1],
  ])('%s', async (_what, outcomes, expected, warnings) => {
    const dir = await mkdtemp(join(tmpdir(), 'vorna-chromium-start-'));
    const said: string[] = [];
    const launch = async () => {
      const outcome = outcomes.shift();
      if (outcome instanceof Error) throw outcome;
      return outcome as BrowserContext;
    };
    const started = launchChromium(dir, {}, { launch, warn: (text) => said.push(text) });
    if (expected instanceof Error) await expect(started).rejects.toBe(expected);
    else await expect(started).resolves.toBe(expected);
    expect(said).toHaveLength(warnings);
    if (warnings > 0) expect(said[0]).toMatch(/once more[^]*SIGSEGV/);
    await rm(dir, { recursive: true, force: true });
  });
});
