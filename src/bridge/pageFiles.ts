// Files the site's page sends over its byte path, paired with what they are for. The app's page
// script that starts a transfer first announces it on the page's channel (a channel envelope
// carries the document's key, so only the app's scripts and the site's own page can post one):
// `{"t":"bytes","id":"<32 hex>","for":"download"|"share","name":"…","type":"…"}`. Then it sends
// the bytes (page/shared/sendBytes.ts), and the web view tells the app how the transfer ended.
// Only a file whose id was announced, not long ago, goes to the consumer of its purpose; every
// other file is deleted unused. A consumer owns the file it is given and lets it go when done.
// A transfer the page's side could not even start (no byte path in this web view, an unreadable
// blob) is said on the channel as `{"t":"bytesFailed","id":"…","reason":"…"}`.
import type { FailureReporter, PageBytes, Stopwatch } from '../platform/ports';
import { fieldText, messageField, type JsonObject } from './messageJson';

export type PageFilePurpose = 'download' | 'share';

/** What the page's script said a transfer is. */
export interface PageFileAnnouncement {
  id: string;
  purpose: PageFilePurpose;
  /** The file's name as the page gave it (may be empty); the consumer makes it safe. */
  name: string;
  /** Its media type as the page gave it (may be empty). */
  type: string;
}

/** A transfer that ended, with its announcement. */
export type PageFile =
  | { kind: 'received'; announcement: PageFileAnnouncement; file: string; size: number }
  | { kind: 'failed'; announcement: PageFileAnnouncement; reason: string };

export type PageFileConsumers = Partial<Record<PageFilePurpose, (file: PageFile) => void>>;

const purposes: readonly PageFilePurpose[] = ['download', 'share'];
const transferId = /^[0-9a-f]{32}$/;
/** Longer names and types are cut to this (a file system takes 255 bytes). */
const maxFieldLength = 255;
/** A transfer of 100 MiB takes seconds; an announcement older than this has lost its file. */
export const announcementLifetimeMs = 10 * 60 * 1000;
/** Transfers announced and not yet ended; the page sends one file per tap or share. */
export const maxAnnounced = 16;

/** The announcement a "bytes" message holds, or undefined when it holds none. */
export function readPageFileAnnouncement(message: JsonObject): PageFileAnnouncement | undefined {
  const id = messageField(message, 'id');
  const purpose = purposes.find((p) => p === messageField(message, 'for'));
  if (typeof id !== 'string' || !transferId.test(id) || purpose === undefined) return undefined;
  return {
    id,
    purpose,
    name: fieldText(message, 'name').slice(0, maxFieldLength),
    type: fieldText(message, 'type').slice(0, maxFieldLength),
  };
}

export class PageFiles {
  private readonly announced = new Map<
    string,
    { announcement: PageFileAnnouncement; at: number }
  >();

  constructor(
    private readonly deps: {
      stopwatch: Stopwatch;
      /** Deletes a file of the byte path (the web view port's dropPageBytes). */
      drop(id: string): void;
      failures: FailureReporter;
      consumers: PageFileConsumers;
    },
  ) {}

  /** A transfer the page's script is about to start. A second announcement of an id is ignored. */
  announce(announcement: PageFileAnnouncement): void {
    this.forgetOld();
    if (this.announced.has(announcement.id)) return this.report('page file announced twice');
    if (this.announced.size >= maxAnnounced) return this.report('page file: too many announced');
    const at = this.deps.stopwatch.elapsedMilliseconds();
    this.announced.set(announcement.id, { announcement, at });
  }

  /** A transfer that failed on the page's side, as its script said on the channel. */
  failedInPage(id: string, reason: string): void {
    if (!this.announced.has(id)) return this.report('page file failure never announced');
    this.arrived({ kind: 'failed', id, reason: reason.slice(0, 40) });
  }

  /** What a transfer still under way was announced for, if it was (and not long ago). */
  purposeOf(id: string): PageFilePurpose | undefined {
    this.forgetOld();
    return this.announced.get(id)?.announcement.purpose;
  }

  /** How a transfer ended, as the web view tells it. */
  arrived(bytes: PageBytes): void {
    this.forgetOld();
    const entry = this.announced.get(bytes.id);
    this.announced.delete(bytes.id);
    const consumer = entry && this.deps.consumers[entry.announcement.purpose];
    if (!entry || !consumer) {
      if (bytes.kind === 'received') this.deps.drop(bytes.id);
      return this.report(
        entry ? 'page file for nothing that takes it' : 'page file never announced',
      );
    }
    const { announcement } = entry;
    const file: PageFile =
      bytes.kind === 'received'
        ? { kind: 'received', announcement, file: bytes.file, size: bytes.size }
        : { kind: 'failed', announcement, reason: bytes.reason };
    try {
      consumer(file);
    } catch (error) {
      if (bytes.kind === 'received') this.deps.drop(bytes.id);
      this.deps.failures.report(
        { kind: 'pageRequest', description: `page file (${announcement.purpose})` },
        error,
      );
    }
  }

  private forgetOld(): void {
    const now = this.deps.stopwatch.elapsedMilliseconds();
    for (const [id, { at }] of this.announced) {
      if (now - at > announcementLifetimeMs) this.announced.delete(id);
    }
  }

  private report(description: string): void {
    this.deps.failures.report({ kind: 'messageDecode', description });
  }
}
