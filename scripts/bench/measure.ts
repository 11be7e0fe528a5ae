// What the Chromium benchmarks share: the median of their runs, and a page's memory as the
// DevTools protocol reports it.
import type { CDPSession } from 'playwright-core';

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The page's JS heap in use with its array buffers' backing stores, in bytes. */
export async function pageMemory(session: CDPSession): Promise<number> {
  const usage = (await session.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}
