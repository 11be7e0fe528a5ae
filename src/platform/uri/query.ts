// Query strings: reading fields of app links and writing the browser-login address.
import type { Uri } from './parse';

/**
 * The decoded value of a query field ("+" as a space, percent escapes as UTF-8); the last one
 * when the field is repeated; "" for a field written without "="; undefined when absent.
 */
export function queryParameter(uri: Uri, name: string): string | undefined {
  void uri;
  void name;
  throw new Error('queryParameter: not built yet');
}

/** UTF-8 bytes; A-Z a-z 0-9 - . _ ~ as they are, space as "+", every other byte as %XX. */
export function encodeQueryComponent(value: string): string {
  void value;
  throw new Error('encodeQueryComponent: not built yet');
}

/** "https://host/path?name=value&…", a field with an empty value written as its bare name. */
export function buildHttpsUrl(
  host: string,
  path: string,
  fields: readonly (readonly [string, string])[],
): string {
  void host;
  void path;
  void fields;
  throw new Error('buildHttpsUrl: not built yet');
}
