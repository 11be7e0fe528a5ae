/**
 * Hands the Google ID token to the page's `window.__googleToken`. True when the site's function
 * was called: false on any other origin, or on a page of the site that defines no such function,
 * which the app reports, as the token is lost then. A throw inside the site's function still
 * counts as called: the token has reached the site.
 */
function tokenDelivery(args: { token: string; siteOrigin: string }): boolean {
  if (!isSitePage(args.siteOrigin)) return false;
  if (typeof window.__googleToken !== 'function') return false;
  try {
    window.__googleToken(args.token);
  } catch {
    // Counted as delivered.
  }
  return true;
}
