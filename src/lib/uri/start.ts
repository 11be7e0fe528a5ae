// What the start of an address tells without reading all of it. The parser takes about a
// microsecond a character under Node (more on the phone), and a page can hand the web view an
// address of up to 2 MiB, so the navigation policy decides what it can from the first characters.
// Both readings here agree with the parser's on every address it reads: it drops leading
// controls and spaces and every tab and line break before it reads the scheme, and so do they.
import { originOf, parseUri, type Uri } from './parse';

/** How far into an address its scheme, or a web address's host, is looked for. */
const startWindow = 4096;
const leadingJunk = /^[\x00-\x20]+/;
const tabsAndBreaks = /[\t\n\r]/g;
const schemeAtStart = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The start of the text as the parser sees it. */
function cleanStart(text: string): string {
  return text.slice(0, startWindow).replace(leadingJunk, '').replace(tabsAndBreaks, '');
}

/**
 * The scheme, in lower case, read from the first characters alone; undefined when none is found
 * there (no scheme at all, or one beyond the window, which the full reading still finds).
 */
export function schemeOf(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  return schemeAtStart.exec(cleanStart(text))?.[1]?.toLowerCase();
}

// After "http:" or "https:" the parser skips any slashes and backslashes; the host (with any user
// info and port) then runs to the first "/", "\", "?" or "#", and nothing after that can change it.
const webAuthority = /^https?:[/\\]*[^/\\?#]*[/\\?#]/i;

/**
 * What the start of an address tells: of a web address its scheme and host, read up to the end of
 * the host as the full reading would give them (undefined when the host does not end within the
 * window); of another scheme only that scheme. Its `text` is that start, not the whole address:
 * nothing to hand on.
 */
export function startOf(text: string): Uri | undefined {
  if (typeof text !== 'string') return undefined;
  const start = cleanStart(text);
  const scheme = schemeAtStart.exec(start)?.[1]?.toLowerCase();
  if (scheme === undefined) return undefined;
  if (scheme !== 'http' && scheme !== 'https') return { scheme, host: '', query: '', text: '' };
  const authority = webAuthority.exec(start)?.[0];
  return authority === undefined ? undefined : parseUri(authority);
}

const blobAtStart = /^blob:/i;

/**
 * The origin a blob: address was made in, "https://host[:port]" as originOf writes it, read from
 * the start: the browser reads it from the web address after "blob:", and a page can make blobs
 * only in its own origin. Undefined for an opaque one (blob:null/…), one whose web address does
 * not end its host within the window, and anything else.
 */
export function blobOriginOf(text: string): string | undefined {
  if (typeof text !== 'string') return undefined;
  const start = cleanStart(text);
  if (!blobAtStart.test(start)) return undefined;
  const authority = webAuthority.exec(start.slice('blob:'.length))?.[0];
  return authority === undefined ? undefined : originOf(authority);
}
