/**
 * Hands the push token, or null and the reason there is none, to the page's
 * `window.__pushToken`. True when the site's function was called: false on any other origin, or
 * while the site's page has not defined the function yet, so a token can wait for the next page.
 * A throw inside the site's function still counts as called: the token has reached the site.
 */
function pushTokenDelivery(args: {
  token: string | null;
  reason: string | null;
  siteOrigin: string;
}): boolean {
  if (!isSitePage(args.siteOrigin)) return false;
  if (typeof window.__pushToken !== 'function') return false;
  try {
    if (args.token !== null) window.__pushToken(args.token);
    else window.__pushToken(null, args.reason);
  } catch {
    // Counted as delivered.
  }
  return true;
}
