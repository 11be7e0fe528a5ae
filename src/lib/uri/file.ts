// File URIs for picked images: the picker reports local files, the page's file inputs and the
// web view take them as "file:///…" addresses (RFC 8089, with RFC 3986 path syntax).

// Characters of a path segment that stand as they are: unreserved, sub-delims, ":" and "@".
// encodeURIComponent already leaves the unreserved ones and !'()* alone; these are the rest,
// which it escapes although a path segment may hold them.
const keptEscapes: Readonly<Record<string, string>> = {
  '%24': '$',
  '%26': '&',
  '%2B': '+',
  '%2C': ',',
  '%3B': ';',
  '%3D': '=',
  '%3A': ':',
  '%40': '@',
};
const keptEscapePattern = /%(?:24|26|2B|2C|3B|3D|3A|40)/g;

function encodeSegment(segment: string): string {
  // encodeURIComponent writes UTF-8 escapes in upper case and throws on a lone surrogate.
  return encodeURIComponent(segment).replace(keptEscapePattern, (e) => keptEscapes[e] ?? e);
}

/**
 * "file://" + the absolute path, each segment percent-encoded as a URI path requires ("/" stays
 * the separator). Throws for a path that is not absolute or is not well-formed text.
 */
export function fileUriFromPath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error('fileUriFromPath: the path is not absolute');
  }
  return 'file://' + path.split('/').map(encodeSegment).join('/');
}

/**
 * The local absolute path of a file URI ("file:///p", "file://localhost/p" or "file:/p"), percent
 * escapes decoded as UTF-8; undefined for anything else. Never throws.
 */
export function pathFromFileUri(uri: string): string | undefined {
  if (typeof uri !== 'string') return undefined;
  // With an authority it must be empty or "localhost"; without one the path cannot start with "//".
  const match = /^file:(?:\/\/(?:localhost)?(\/[^?#]*)|(\/(?!\/)[^?#]*))$/i.exec(uri);
  const encodedPath = match?.[1] ?? match?.[2];
  if (encodedPath === undefined) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(encodedPath);
  } catch {
    return undefined; // a stray "%" or escapes that are not UTF-8
  }
  return path.includes('\0') ? undefined : path;
}
