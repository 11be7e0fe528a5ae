/**
 * Says the site's page still wants no pull-to-refresh, after each welcome of the app: the app
 * forgets a page's choice at every main-frame commit it hears of, and the web view tells it of a
 * `pushState` or hash change as of a new page. The choice lives on the document itself, as
 * `<html data-vorna-pull-to-refresh="off">`: written in the page's markup, or set by the page
 * module's `pullToRefresh(false)`, so it holds across the routes of one document and goes with it.
 */
function pullToRefreshPreference(args: { siteOrigin: string; channel: string }): void {
  if (!isSitePage(args.siteOrigin)) return;
  const root = document.documentElement;
  if (!root || root.getAttribute('data-vorna-pull-to-refresh') !== 'off') return;
  const channel = (window as unknown as Record<string, { postMessage(m: string): void }>)[
    args.channel
  ];
  if (channel) channel.postMessage(JSON.stringify({ t: 'refresh', on: false }));
}
