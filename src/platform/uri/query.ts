// Query strings: reading fields of app links and writing the browser-login address.
import type { Uri } from './parse';

/**
 * The decoded value of a query field ("+" as a space, percent escapes as UTF-8); the last one
 * when the field is repeated; "" for a field written without "="; undefined when absent.
 * Names are decoded the same way before they are compared. A "%" not followed by two hex digits
 * stays as it is, and bytes that are not UTF-8 become U+FFFD: a hostile link never throws.
 */
export function queryParameter(uri: Uri, name: string): string | undefined {
  if (uri.query === null) return undefined;
  let found: string | undefined;
  for (const piece of uri.query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const rawName = equals < 0 ? piece : piece.slice(0, equals);
    if (decodeQueryComponent(rawName) !== name) continue;
    found = equals < 0 ? '' : decodeQueryComponent(piece.slice(equals + 1));
  }
  return found;
}

/**
 * UTF-8 bytes; A-Z a-z 0-9 - . _ ~ as they are, space as "+", every other byte as %XX.
 * A lone surrogate (not valid Unicode, so it has no UTF-8 form) is written as U+FFFD.
 */
export function encodeQueryComponent(value: string): string {
  let out = '';
  for (const byte of utf8Bytes(value)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** "https://host/path?name=value&…", a field with an empty value written as its bare name. */
export function buildHttpsUrl(
  host: string,
  path: string,
  fields: readonly (readonly [string, string])[],
): string {
  const query = fields
    .map(([name, value]) =>
      value === ''
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
  return `https://${host}${path}${fields.length > 0 ? `?${query}` : ''}`;
}

// ---------------------------------------------------------------------------------------------

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

const replacementCharacter = 0xfffd;

/** The code points of a text, a lone surrogate read as U+FFFD. */
function* codePoints(text: string): Generator<number> {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        yield 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
        continue;
      }
      yield replacementCharacter;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      yield replacementCharacter;
    } else {
      yield unit;
    }
  }
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const cp of codePoints(text)) pushUtf8(bytes, cp);
  return bytes;
}

function pushUtf8(bytes: number[], cp: number): void {
  if (cp < 0x80) {
    bytes.push(cp);
  } else if (cp < 0x800) {
    bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
  } else if (cp < 0x10000) {
    bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  } else {
    bytes.push(
      0xf0 | (cp >> 18),
      0x80 | ((cp >> 12) & 0x3f),
      0x80 | ((cp >> 6) & 0x3f),
      0x80 | (cp & 0x3f),
    );
  }
}

function hexValue(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return unit - 0x30;
  if (unit >= 0x41 && unit <= 0x46) return unit - 0x41 + 10;
  if (unit >= 0x61 && unit <= 0x66) return unit - 0x61 + 10;
  return -1;
}

/** "+" as a space, "%XX" as a byte, everything else as its own UTF-8; then read as UTF-8. */
function decodeQueryComponent(text: string): string {
  const bytes: number[] = [];
  let i = 0;
  while (i < text.length) {
    const unit = text.charCodeAt(i);
    if (unit === 0x2b) {
      bytes.push(0x20);
      i += 1;
      continue;
    }
    if (unit === 0x25) {
      // Past the end charCodeAt gives NaN, which is no hex digit.
      const high = hexValue(text.charCodeAt(i + 1));
      const low = hexValue(text.charCodeAt(i + 2));
      if (high >= 0 && low >= 0) {
        bytes.push(high * 16 + low);
        i += 3;
        continue;
      }
    }
    // Any other character stands for itself; codePointAt reads a surrogate pair as one.
    const cp = text.codePointAt(i) ?? unit;
    pushUtf8(bytes, cp >= 0xd800 && cp <= 0xdfff ? replacementCharacter : cp);
    i += cp > 0xffff ? 2 : 1;
  }
  return decodeUtf8(bytes);
}

/**
 * Reads UTF-8 as a browser does: each malformed sequence (a stray continuation byte, a cut-off
 * or overlong sequence, an encoded surrogate, anything above U+10FFFF) gives one U+FFFD.
 */
function decodeUtf8(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    if (lead < 0x80) {
      out += String.fromCharCode(lead);
      i += 1;
      continue;
    }
    let needed: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      cp = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      cp = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      cp = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      out += String.fromCharCode(replacementCharacter);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= needed; j += 1) {
      const next = bytes[i + j];
      if (next === undefined || next < lower || next > upper) break;
      cp = (cp << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (j <= needed) {
      // Malformed: one U+FFFD for what was read so far, then go on at the offending byte.
      out += String.fromCharCode(replacementCharacter);
      i += j;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += needed + 1;
  }
  return out;
}
