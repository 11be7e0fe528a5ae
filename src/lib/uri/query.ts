// Query strings: reading fields of app links and writing the browser-login address.
import { URLSearchParams } from 'whatwg-url-minimum';
import type { Uri } from './parse';

/**
 * The decoded value of a query field ("+" as a space, percent escapes as UTF-8, names decoded
 * alike before they are compared); the last one when the field is repeated; "" for a field
 * written without "="; undefined when absent. Bytes that are not UTF-8 read as U+FFFD.
 */
export function queryParameter(uri: Uri, name: string): string | undefined {
  const values = new URLSearchParams(uri.query).getAll(name);
  return values[values.length - 1];
}

// encodeURIComponent leaves these as they are; the login address has always escaped them.
const escapedMarks: Readonly<Record<string, string>> = {
  '!': '%21',
  "'": '%27',
  '(': '%28',
  ')': '%29',
  '*': '%2A',
};
// A surrogate pair stays; a lone surrogate, which has no UTF-8 form, becomes U+FFFD.
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * UTF-8 bytes; A-Z a-z 0-9 - . _ ~ as they are, space as "+", every other byte as %XX.
 * A lone surrogate (not valid Unicode, so it has no UTF-8 form) is written as U+FFFD.
 */
export function encodeQueryComponent(value: string): string {
  const wellFormed = value.replace(surrogates, (s) => (s.length === 2 ? s : '\uFFFD'));
  return encodeURIComponent(wellFormed)
    .replace(/[!'()*]/g, (mark) => escapedMarks[mark] ?? mark)
    .replace(/%20/g, '+');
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
