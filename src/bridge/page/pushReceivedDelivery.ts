/**
 * Hands the data of a push that arrived while the app shows to the page's
 * `window.__pushReceived`, only in the site's page. True when the site's function was called.
 */
function pushReceivedDelivery(args: { data: Record<string, string>; siteOrigin: string }): boolean {
  if (!isSitePage(args.siteOrigin)) return false;
  if (typeof window.__pushReceived !== 'function') return false;
  try {
    window.__pushReceived(args.data);
  } catch {
    // Counted as delivered.
  }
  return true;
}
