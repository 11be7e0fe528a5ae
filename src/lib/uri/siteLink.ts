// Links that another app hands to ours (a mail, a chat, a search result, the login browser) are
// outside input. Android sends the app only links its manifest filter takes, but any app can
// also start the app's screen with an address of its choosing. So an address counts as the
// site's only when it is written the one way a browser writes it: "https://" and the site's host
// exactly, then a path, a query or a fragment. User info, a port (even 443), escapes or capitals
// in the host, backslashes, spaces and control characters all fail, before the parser reads it.
import { URL } from 'whatwg-url-minimum';
import type { Uri } from './parse';

/** A site address from a link, as the parser writes it back. */
export interface SiteLink extends Uri {
  /** "/" and the rest of the path, percent-encoded as written; no query or fragment. */
  path: string;
}

/** Longer links are no page of the site anyone shares, and are not worth reading. */
export const longestSiteLink = 8192;

// Printable ASCII without space; the parser would drop tabs and line breaks silently.
const printable = /^[\x21-\x7e]+$/;

/** The site's address in the link, or undefined for anything else. Never throws. */
export function readSiteLink(text: unknown, siteHost: string): SiteLink | undefined {
  if (typeof text !== 'string' || text.length > longestSiteLink) return undefined;
  if (!printable.test(text) || text.includes('\\')) return undefined;
  const prefix = `https://${siteHost}`;
  if (!text.startsWith(prefix)) return undefined;
  const next = text.charAt(prefix.length);
  if (next !== '' && next !== '/' && next !== '?' && next !== '#') return undefined;
  let url: URL | null;
  try {
    url = URL.parse(text);
  } catch {
    return undefined;
  }
  // What the parser read must be what the text said: the same host, no port, nobody's name.
  if (
    url === null ||
    url.protocol !== 'https:' ||
    url.hostname !== siteHost ||
    url.port !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    return undefined;
  }
  return {
    scheme: 'https',
    host: url.hostname,
    path: url.pathname,
    query: url.search.slice(1),
    text: url.href,
  };
}
