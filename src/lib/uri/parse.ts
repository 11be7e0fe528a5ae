// Addresses read with Expo's WHATWG URL parser, the one the phone installs as its global `URL`,
// imported by name so that jest runs the very same code. It reads every address a browser can
// hand over, including the raw spaces, quotes and non-ASCII text of tel:, mailto: or sms: links,
// and it reads web hosts as the browser does (backslashes, "@", escapes, IPv4 forms, IPv6).
import { URL } from 'whatwg-url-minimum';

export interface Uri {
  /** Lower case, without the ":". */
  scheme: string;
  /** Lower case; empty when the address has none (mailto:, tel:, data:, …). */
  host: string;
  /** Without the "?", percent-encoded as the parser writes it; empty when there is none. */
  query: string;
  /** The address as the parser writes it back, its host in lower case: what is handed on. */
  text: string;
}

const webSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);
const nonAscii = /[^\x00-\x7f]/;

/**
 * The parser's reading of an absolute address; undefined when it has none, and for a host it
 * keeps outside ASCII: a browser writes such a host in punycode, which this parser cannot, so
 * the text could name another host than the one the web view loads.
 */
function readUrl(text: string): URL | undefined {
  if (typeof text !== 'string') return undefined;
  let url: URL | null;
  try {
    url = URL.parse(text);
  } catch {
    return undefined;
  }
  if (url === null || nonAscii.test(url.hostname)) return undefined;
  // Hosts of schemes other than the web's are kept as written; the app reads them in lower case.
  const host = url.hostname.toLowerCase();
  if (host !== url.hostname) url.hostname = host;
  return url.hostname === host ? url : undefined;
}

/**
 * The parsed address, or undefined when the text is no absolute address (a relative reference
 * has no reading without a base). Never throws.
 */
export function parseUri(text: string): Uri | undefined {
  if (typeof text === 'string' && text.length > longAddress) {
    const content = longContentAddress.exec(text)?.[1];
    if (content !== undefined) return lazilyRead(content.toLowerCase(), text);
  }
  return readFully(text);
}

function readFully(text: string): Uri | undefined {
  const url = readUrl(text);
  if (!url) return undefined;
  return {
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    query: url.search.slice(1),
    text: url.href,
  };
}

// The parser takes about a microsecond a character under Node, and the phone's interpreter is
// slower still, while the web view waits only a moment for a navigation's answer. A page's own
// content of megabytes (a data: download, say) is therefore read from its start: its scheme
// alone decides. Followed by anything but "/" (or a tab or line break, which the parser drops),
// the scheme has no host, and such an address always parses, so nothing else can differ.
const longAddress = 8192;
const longContentAddress = /^(data|blob|about):[^/\t\n\r]/i;

/** Query and text read only when asked for, which the navigation policy never does for these. */
function lazilyRead(scheme: string, text: string): Uri {
  let full: Uri | undefined;
  const read = (): Uri => (full ??= readFully(text) ?? { scheme, host: '', query: '', text });
  return {
    scheme,
    host: '',
    get query() {
      return read().query;
    },
    get text() {
      return read().text;
    },
  };
}

/** "scheme://host[:port]" of an http(s) address, lower case; undefined for anything else. */
export function originOf(text: string): string | undefined {
  const url = readUrl(text);
  return url && webSchemes.has(url.protocol) ? url.origin : undefined;
}

/**
 * Whether an address, or a sender's origin as the web view reports it, is of the site: the same
 * scheme, host and port as `siteOrigin` ("https://host"). Anything that is no web address, an
 * opaque origin ("null") included, is not.
 */
export function isSiteAddress(address: unknown, siteOrigin: string): boolean {
  return typeof address === 'string' && originOf(address) === siteOrigin;
}
