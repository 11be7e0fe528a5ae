/**
 * Whether the page takes the back action: true only when a page of the site has a
 * `window.__appBack` that returns exactly true. Any other page declines, so a page of another
 * origin cannot keep the user from going back.
 */
function backQuestion(args: { siteOrigin: string }): boolean {
  if (!isSitePage(args.siteOrigin)) return false;
  return typeof window.__appBack === 'function' && window.__appBack() === true;
}
