// File URIs for picked images.

/** "file://" + the absolute path, each segment percent-encoded as a URI path requires. */
export function fileUriFromPath(path: string): string {
  void path;
  throw new Error('fileUriFromPath: not built yet');
}
