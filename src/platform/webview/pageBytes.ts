// The files the site's page sends over its byte path, as our patch of the web view library hands
// them over (PageBytes.java: the view event onPageBytes with {id, file, size, error}, a file URI
// and "" on success, "" and the reason on failure). Native keeps a file until the module's
// dropPageBytes names its id, or for ten minutes.
import type { PageBytes } from '../ports';

/** The library's module method that lets a file go (NativeRNCWebViewModule). */
export interface PageBytesFiles {
  dropPageBytes(id: string): void;
}

const transferId = /^[0-9a-f]{32}$/;
/** Native names files under the app's cache as Uri.fromFile writes them. */
const fileUri = /^file:\/\/\/[^?#]+$/;

/** The event's outcome, or undefined for an event that is not one (no valid id, a bad file). */
export function decodePageBytesEvent(event: unknown): PageBytes | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const { id, file, size, error } = event as Record<string, unknown>;
  if (typeof id !== 'string' || !transferId.test(id)) return undefined;
  if (typeof error === 'string' && error !== '') return { kind: 'failed', id, reason: error };
  if (typeof file !== 'string' || !fileUri.test(file)) return undefined;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) return undefined;
  return { kind: 'received', id, file, size };
}
