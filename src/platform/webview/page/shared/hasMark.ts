/**
 * Whether the bridge of this very document said hello with `mark`: it put a property of that name
 * on `window` that cannot be taken away (not configurable), and no other document can know the
 * name. So a script the app wrote for one document does nothing in the next one, which the web
 * view may show a moment before the app hears of it, nor in a document that could not say hello
 * (a sandboxed one has no `ReactNativeWebView` on current web views).
 *
 * Asked with `delete`, which looks at `window`'s own properties only and calls nothing of the
 * page's: strict code cannot delete the bridge's property (a TypeError), and deleting one that
 * is not there does nothing. `mark in window` would also walk the prototype chain: current
 * Chromium keeps that chain fixed, but a web view old enough to let a page put a Proxy in it
 * would tell the Proxy's `has` trap the name.
 */
function hasMark(mark: string): boolean {
  try {
    delete (window as unknown as Record<string, unknown>)[mark];
  } catch {
    return true;
  }
  return false;
}
