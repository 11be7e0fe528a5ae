// Parsing of URI references, the same code in jest and on the device (React Native's own URL is
// incomplete and reads some hosts differently from a browser).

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

/** The parsed reference, or undefined when the text is not a valid URI reference. Never throws. */
export function parseUri(text: string): Uri | undefined {
  void text;
  throw new Error('parseUri: not built yet');
}

/** "scheme://host[:port]" of an http(s) address, lower case; undefined for anything else. */
export function originOf(text: string): string | undefined {
  void text;
  throw new Error('originOf: not built yet');
}
