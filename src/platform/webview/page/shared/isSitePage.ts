/**
 * Whether the document the script runs in is the site's: its address is on the site's origin
 * (`location`, which no page can redefine), and it is not sandboxed. A document that the site
 * serves with `Content-Security-Policy: sandbox` (an upload, say) has an opaque origin though its
 * address is the site's: its `window.origin` is "null" (Chrome 59 and later), and where there is
 * none yet, reading `document.cookie` throws a SecurityError. The page may replace
 * `window.origin`, so only the bridge's reading at the document's start says much; the app's
 * later scripts act only where that bridge said hello (see hasMark).
 */
function isSitePage(siteOrigin: string): boolean {
  if (location.origin !== siteOrigin) return false;
  const origin = (window as { origin?: unknown }).origin;
  if (origin !== undefined) return origin === siteOrigin;
  try {
    return typeof document.cookie === 'string';
  } catch {
    return false;
  }
}
