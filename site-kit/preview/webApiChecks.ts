// What the preview sees of the web's own APIs in the site's page (share, wake lock, clipboard,
// notifications), which the app's page code carries on the channel: its messages are the app's,
// not the site's, so they are no mistake in themselves; a refusal the page code made (a share
// without a tap, say) is, and so is a wake lock the site took and never released itself.
import { fieldText, messageField, type JsonObject } from '../../src/bridge/messageJson';
import type { Finding } from './findings';

/** The requests the app's own page code posts for the site's page. */
export const webApiRequests: ReadonlySet<string> = new Set([
  'webShare',
  'wakeLock',
  'clipboard',
  'notificationPermission',
  'notification',
  'webApiRefused',
  'bytes',
  'print',
]);

/** What one of those messages shows of the site's use of the APIs. */
export function webApiMessageFindings(message: JsonObject, page: string): Finding[] {
  if (messageField(message, 't') !== 'webApiRefused') return [];
  const api = fieldText(message, 'api');
  const error = fieldText(message, 'error');
  if (api === 'webShare' && error === 'NotAllowedError')
    return [{ kind: 'share-without-tap', page }];
  return [{ kind: 'web-api-refused', page, api, error }];
}

/**
 * The wake locks each page took, by the page's request id: one still held when the page is left
 * or the tour ends, or released only because the page went away, was never released by the site.
 */
export class WakeLockWatch {
  private readonly held = new Map<string, Set<string>>();

  post(message: JsonObject, page: string): Finding[] {
    if (messageField(message, 't') !== 'wakeLock') return [];
    const id = fieldText(message, 'id');
    const locks = this.held.get(page) ?? new Set<string>();
    this.held.set(page, locks);
    if (messageField(message, 'on') === true) {
      locks.add(id);
      return [];
    }
    locks.delete(id);
    return messageField(message, 'by') === 'left'
      ? [{ kind: 'wake-lock-never-released', page }]
      : [];
  }

  /** The tour is over: every lock still held. */
  end(): Finding[] {
    const findings: Finding[] = [];
    for (const [page, locks] of this.held) {
      if (locks.size > 0) findings.push({ kind: 'wake-lock-never-released', page });
    }
    return findings;
  }
}
