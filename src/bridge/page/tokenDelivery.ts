/** Hands the Google ID token to the page's `window.__googleToken`, only in the site's page. */
function tokenDelivery(args: { token: string; siteOrigin: string }): void {
  // A page without the function throws here, and the app's runner keeps the throw in the page.
  if (isSitePage(args.siteOrigin)) (window.__googleToken as (token: string) => void)(args.token);
}
