/**
 * Hands a login code to the page's `window.__appLogin`. True when the site's function was
 * called: false on any other origin, or while the site's page has not defined the function yet,
 * so the code can wait for the next page. A throw inside the site's function still counts as
 * called: the code has reached the site.
 */
function codeDelivery(args: { code: string; siteOrigin: string }): boolean {
  if (!isSitePage(args.siteOrigin)) return false;
  if (typeof window.__appLogin !== 'function') return false;
  try {
    window.__appLogin(args.code);
  } catch {
    // Counted as delivered.
  }
  return true;
}
