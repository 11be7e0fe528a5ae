/**
 * The app's answer to one request of the page's web APIs (webApis.ts), by its id: the promise of
 * that share, wake lock, copy or notification settles. On any other origin, or where the APIs
 * are not the app's, it does nothing.
 */
function webApiAnswer(args: { id: string; outcome: VornaWebApiOutcome; siteOrigin: string }): void {
  if (!isSitePage(args.siteOrigin)) return;
  const apis = window.__vornaWebApis;
  if (apis) apis.answer(args.id, args.outcome);
}
