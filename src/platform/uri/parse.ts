// Parsing of URI references, the same code in jest and on the device (React Native's own URL is
// incomplete and reads some hosts differently from a browser).
//
// The grammar is that of URI references (scheme, authority, path, query, fragment). For http and
// https the authority is read the way the web view itself reads it, because the web view is what
// loads the address: a backslash ends the authority like "/", the host follows the last "@", and
// percent escapes in the host are decoded. Where that reading and the plain grammar would name
// different hosts, the text does not parse, so a look-alike can never pass for another host.

export interface Uri {
  /** Lower case; empty for a reference without a scheme. */
  scheme: string;
  /** Lower case, as a browser reads it for http(s); empty when there is no authority. */
  host: string;
  /** The port text, empty when none is given. */
  port: string;
  hasAuthority: boolean;
  path: string;
  /** Without the "?"; null when there is no query. */
  query: string | null;
  /** Without the "#"; null when there is no fragment. */
  fragment: string | null;
  /** The normalised text (scheme and host in lower case). */
  text: string;
}

const unreserved = 'A-Za-z0-9\\-._~';
const subDelims = "!$&'()*+,;=";
// Browsers leave these unescaped in the path, query and fragment of the addresses they hand out
// (e.g. "?filter[a]=1|2", and a "%" not followed by two hex digits as in "?off=50%"); refusing
// them would make ordinary links of the site dead.
const browserRaw = '\\[\\]\\\\^`{}|%';
const escape = '%[0-9A-Fa-f]{2}';

function componentPattern(chars: string): RegExp {
  return new RegExp(`^(?:[${chars}]|${escape})*$`);
}

const pathPattern = componentPattern(`${unreserved}${subDelims}:@/${browserRaw}`);
const queryPattern = componentPattern(`${unreserved}${subDelims}:@/?${browserRaw}`);
const fragmentPattern = componentPattern(`${unreserved}${subDelims}:@/?#${browserRaw}`);
const userInfoPattern = componentPattern(`${unreserved}${subDelims}:`);
// Browsers take everything before the last "@" as user info, further "@" included.
const webUserInfoPattern = componentPattern(`${unreserved}${subDelims}:@${browserRaw}`);
const regNamePattern = componentPattern(`${unreserved}${subDelims}`);
const decodedWebHostPattern = new RegExp(`^[${unreserved}${subDelims}]+$`);
const schemePrefix = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const printableAscii = /^[\x21-\x7e]*$/;
const digits = /^[0-9]*$/;
const hexGroup = /^[0-9A-Fa-f]{1,4}$/;
const decOctet = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const ipv4Pattern = new RegExp(`^${decOctet}(?:\\.${decOctet}){3}$`);
const ipvFuturePattern = new RegExp(`^[vV][0-9A-Fa-f]+\\.[${unreserved}${subDelims}:]+$`);

const webSchemes: ReadonlySet<string> = new Set(['http', 'https']);
const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };
const highestPort = 65535;

/** The parts between the scheme and the query, with the host already normalised. */
interface Hierarchy {
  hasAuthority: boolean;
  /** "//" (or what stands for it) and the user info with its "@", as given. */
  beforeHost: string;
  host: string;
  port: string;
  /** ":" and the port as given, or empty. */
  portText: string;
  path: string;
}

/** The parsed reference, or undefined when the text is not a valid URI reference. Never throws. */
export function parseUri(text: string): Uri | undefined {
  if (typeof text !== 'string' || !printableAscii.test(text)) return undefined;

  let rest = text;
  let fragment: string | null = null;
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  let query: string | null = null;
  const question = rest.indexOf('?');
  if (question >= 0) {
    query = rest.slice(question + 1);
    rest = rest.slice(0, question);
  }
  if (fragment !== null && !fragmentPattern.test(fragment)) return undefined;
  if (query !== null && !queryPattern.test(query)) return undefined;

  const schemeMatch = schemePrefix.exec(rest);
  const scheme = schemeMatch?.[1]?.toLowerCase() ?? '';
  const hierarchyText = schemeMatch ? rest.slice(schemeMatch[0].length) : rest;
  const hierarchy = webSchemes.has(scheme)
    ? readWebHierarchy(hierarchyText)
    : readHierarchy(hierarchyText, scheme === '');
  if (!hierarchy) return undefined;

  const normalised =
    (scheme ? `${scheme}:` : '') +
    hierarchy.beforeHost +
    hierarchy.host +
    hierarchy.portText +
    hierarchy.path +
    (query !== null ? `?${query}` : '') +
    (fragment !== null ? `#${fragment}` : '');
  return {
    scheme,
    host: hierarchy.host,
    port: hierarchy.port,
    hasAuthority: hierarchy.hasAuthority,
    path: hierarchy.path,
    query,
    fragment,
    text: normalised,
  };
}

/** "scheme://host[:port]" of an http(s) address, lower case; undefined for anything else. */
export function originOf(text: string): string | undefined {
  const uri = parseUri(text);
  if (!uri || !webSchemes.has(uri.scheme)) return undefined;
  const port = uri.port === '' ? undefined : Number(uri.port);
  const portText = port === undefined || port === defaultPorts[uri.scheme] ? '' : `:${port}`;
  return `${uri.scheme}://${uri.host}${portText}`;
}

/** The generic reading, for every scheme but http(s) and for references without a scheme. */
function readHierarchy(text: string, isRelative: boolean): Hierarchy | undefined {
  if (!text.startsWith('//')) {
    if (!pathPattern.test(text)) return undefined;
    // A relative path whose first segment holds ":" would read as a scheme.
    if (isRelative && !text.startsWith('/') && (text.split('/')[0] ?? '').includes(':')) {
      return undefined;
    }
    return { hasAuthority: false, beforeHost: '', host: '', port: '', portText: '', path: text };
  }
  const afterSlashes = text.slice(2);
  const slash = afterSlashes.indexOf('/');
  const authority = slash < 0 ? afterSlashes : afterSlashes.slice(0, slash);
  const path = slash < 0 ? '' : afterSlashes.slice(slash);
  if (!pathPattern.test(path)) return undefined;

  const at = authority.indexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at);
  if (!userInfoPattern.test(userInfo)) return undefined;
  const hostPort = splitHostPort(authority.slice(at + 1));
  if (!hostPort) return undefined;
  const host = hostPort.host.startsWith('[')
    ? readIpLiteral(hostPort.host, true)
    : regNamePattern.test(hostPort.host)
      ? hostPort.host.toLowerCase()
      : undefined;
  if (host === undefined) return undefined;
  return {
    hasAuthority: true,
    beforeHost: `//${authority.slice(0, at + 1)}`,
    host,
    port: hostPort.port,
    portText: hostPort.portText,
    path,
  };
}

/** The browser's reading of an http(s) address, refused where the plain grammar reads it otherwise. */
function readWebHierarchy(text: string): Hierarchy | undefined {
  // Browsers skip any run of slashes after "https:", where the grammar would read a path
  // ("https:host") or an empty host ("https:///host"): only exactly two are taken.
  const lead = text.slice(0, 2);
  if (!/^[/\\]{2}$/.test(lead)) return undefined;
  const afterLead = text.slice(2);
  const separator = afterLead.search(/[/\\]/);
  const authority = separator < 0 ? afterLead : afterLead.slice(0, separator);
  const path = separator < 0 ? '' : afterLead.slice(separator);
  if (authority === '' || !pathPattern.test(path)) return undefined;

  const at = authority.lastIndexOf('@');
  const userInfo = at < 0 ? '' : authority.slice(0, at);
  if (!webUserInfoPattern.test(userInfo)) return undefined;
  const hostPort = splitHostPort(authority.slice(at + 1));
  if (!hostPort) return undefined;
  if (hostPort.port !== '' && Number(hostPort.port) > highestPort) return undefined;
  const host = hostPort.host.startsWith('[')
    ? readIpLiteral(hostPort.host, false)
    : readWebRegName(hostPort.host);
  if (host === undefined) return undefined;
  return {
    hasAuthority: true,
    beforeHost: lead + authority.slice(0, at + 1),
    host,
    port: hostPort.port,
    portText: hostPort.portText,
    path,
  };
}

function splitHostPort(
  hostPort: string,
): { host: string; port: string; portText: string } | undefined {
  let hostEnd: number;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return undefined;
    hostEnd = close + 1;
    if (hostEnd < hostPort.length && hostPort[hostEnd] !== ':') return undefined;
  } else {
    const colon = hostPort.indexOf(':');
    hostEnd = colon < 0 ? hostPort.length : colon;
  }
  const portText = hostPort.slice(hostEnd);
  const port = portText.slice(1);
  if (!digits.test(port)) return undefined;
  return { host: hostPort.slice(0, hostEnd), port, portText };
}

/**
 * A host name as the browser reads it: escapes decoded, lower case. Only plain ASCII names come
 * out; a name that decodes to anything else (non-ASCII letters, which browsers map through
 * IDNA, or a delimiter such as "@", "/", ":" or "%") does not parse.
 */
function readWebRegName(raw: string): string | undefined {
  if (!regNamePattern.test(raw)) return undefined;
  const decoded = raw
    .replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .toLowerCase();
  return decodedWebHostPattern.test(decoded) ? decoded : undefined;
}

/** "[…]" with an IPv6 address (or, outside the web schemes, an IPvFuture), lower case. */
function readIpLiteral(literal: string, allowFuture: boolean): string | undefined {
  const inner = literal.slice(1, -1);
  const valid = isIpv6(inner) || (allowFuture && ipvFuturePattern.test(inner));
  return valid ? literal.toLowerCase() : undefined;
}

function isIpv6(address: string): boolean {
  const gap = address.indexOf('::');
  if (gap < 0) return countIpv6Groups(address, true) === 8;
  if (address.indexOf('::', gap + 1) >= 0) return false;
  const head = countIpv6Groups(address.slice(0, gap), false);
  const tail = countIpv6Groups(address.slice(gap + 2), true);
  return head !== undefined && tail !== undefined && head + tail <= 7;
}

/** How many 16-bit groups the colon-separated text holds (an IPv4 ending counts two). */
function countIpv6Groups(part: string, ipv4MayEnd: boolean): number | undefined {
  if (part === '') return 0;
  const groups = part.split(':');
  let count = 0;
  for (const [index, group] of groups.entries()) {
    if (hexGroup.test(group)) count += 1;
    else if (ipv4MayEnd && index === groups.length - 1 && ipv4Pattern.test(group)) count += 2;
    else return undefined;
  }
  return count;
}
