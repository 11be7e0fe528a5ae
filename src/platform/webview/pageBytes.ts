// The files the site's page sends over its byte path, as our patch of the web view library hands
// them over (PageBytes.java: the view event onPageBytes with {id, file, size, error}, a file URI
// and "" on success, "" and the reason on failure). Native keeps a file until the module's
// dropPageBytes names its id, or for ten minutes.
import type { FailureReporter, PageBytes, PageBytesHandler } from '../ports';

/** The library's module methods for the byte path (NativeRNCWebViewModule). */
export interface PageBytesFiles {
  dropPageBytes(id: string): void;
  relayPageBytesText(text: string): Promise<string>;
  relayPageBytesPart(id: string, base64: string): Promise<string>;
}

/**
 * A relayed message's answer (PageBytes.relay: the reply, the file's URI, "ended", a line each):
 * the reply for the page, and the event the web view would have sent when the transfer ended.
 */
export function readRelayAnswer(answer: string): {
  reply: string;
  ended?: Record<string, unknown>;
} {
  const [reply = '', file = '', ended = ''] = answer.split('\n');
  if (ended !== 'ended') return { reply };
  const [kind, id, detail = ''] = reply.split(':');
  return kind === 'done'
    ? { reply, ended: { id, file, size: Number(detail), error: '' } }
    : { reply, ended: { id, file: '', size: 0, error: detail || 'failed' } };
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

/**
 * Hands a file of the page's byte path, or why it did not arrive, to the app's handler; a file the
 * app does not take (no handler yet, or one that throws) is let go at once, so none is left behind.
 */
export function handPageBytes(
  bytes: PageBytes,
  handler: PageBytesHandler | undefined,
  failures: FailureReporter,
  drop: (id: string) => void,
): void {
  try {
    if (handler) return handler(bytes);
  } catch (error) {
    failures.report({ kind: 'platformCall', description: 'webView onPageBytes handler' }, error);
  }
  if (bytes.kind === 'received') drop(bytes.id);
}
