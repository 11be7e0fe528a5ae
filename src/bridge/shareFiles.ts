// The files a page shares, as they reach the app over the byte path (announced for "share"),
// until the page's share names them. The page asks for the share once it has heard from native
// that every file is there, but the file's own event may reach the app a moment after that
// request: a request waits for a file announced for a share and still under way, which native
// always ends one way or the other; one that is neither there nor under way is missing at once,
// and a new page ends every wait (its files are missing). Files
// no share named are deleted when the next share starts, and those of a share once the next one
// starts (the app that took them may still be reading); native deletes what is left after ten
// minutes. On the phone the share sheet moves a shared file out of the byte path into a folder of
// its own, which it clears at the next share itself: dropping it then finds nothing.
import type { PageFile } from './pageFiles';

/** A file of one share, or why it is missing. */
export type ShareFileResult =
  | { kind: 'received'; id: string; file: string; size: number; name: string; type: string }
  | { kind: 'failed'; id: string; reason: string };

/** Files kept at most: one share holds a few. */
const maxKept = 16;

export class ShareFiles {
  private readonly arrived = new Map<string, ShareFileResult>();
  private readonly waiting = new Map<string, (result: ShareFileResult) => void>();
  /** The files of the last share, deleted when the next one starts. */
  private lastShared: string[] = [];

  constructor(
    private readonly deps: {
      /** Deletes a file of the byte path. */
      drop(id: string): void;
      /** Whether a transfer announced for a share is still under way. */
      underWay(id: string): boolean;
    },
  ) {}

  /** A file of the byte path announced for a share (the PageFiles consumer). */
  take(file: PageFile): void {
    const { id } = file.announcement;
    const { name, type } = file.announcement;
    const result: ShareFileResult =
      file.kind === 'received'
        ? { kind: 'received', id, file: file.file, size: file.size, name, type }
        : { kind: 'failed', id, reason: file.reason };
    const waiter = this.waiting.get(id);
    if (waiter) {
      this.waiting.delete(id);
      return waiter(result);
    }
    this.arrived.set(id, result);
    if (this.arrived.size > maxKept) {
      const [oldest] = this.arrived.keys();
      this.forget(oldest!);
    }
  }

  /** A share starts: what the last one shared, and what this one does not name, goes. */
  nextShare(named: readonly string[]): void {
    this.dropUnnamed(named);
  }

  /** The files a share names, in its order, once each has arrived or failed. */
  filesOf(ids: readonly string[]): Promise<ShareFileResult[]> {
    return Promise.all(
      ids.map((id) => {
        const result = this.arrived.get(id);
        if (result) {
          this.arrived.delete(id);
          return Promise.resolve(result);
        }
        if (!this.deps.underWay(id)) {
          return Promise.resolve<ShareFileResult>({ kind: 'failed', id, reason: 'unknown' });
        }
        return new Promise<ShareFileResult>((resolve) => this.waiting.set(id, resolve));
      }),
    ).then((results) => {
      this.lastShared = results.filter((r) => r.kind === 'received').map((r) => r.id);
      return results;
    });
  }

  /** A new page: every share still waiting for a file gets it as missing. */
  abandon(): void {
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const [id, resolve] of waiting) resolve({ kind: 'failed', id, reason: 'page left' });
  }

  private dropUnnamed(named: readonly string[]): void {
    for (const id of this.lastShared) this.deps.drop(id);
    this.lastShared = [];
    for (const id of [...this.arrived.keys()]) {
      if (!named.includes(id)) this.forget(id);
    }
  }

  private forget(id: string): void {
    const result = this.arrived.get(id);
    this.arrived.delete(id);
    if (result?.kind === 'received') this.deps.drop(id);
  }
}
