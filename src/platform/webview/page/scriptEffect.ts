/**
 * Runs the app's script (`run`) for its effect in the site's document whose bridge said hello
 * with `args.mark`; a throw inside stays in the page. In any other document it does nothing, and
 * it looks at the origin and the mark first: the script may carry a secret (the ID token).
 */
function scriptEffect(args: { mark: string; siteOrigin: string }, run: () => void): void {
  if (!isSitePage(args.siteOrigin) || !hasMark(args.mark)) return;
  try {
    run();
  } catch {
    // The page's own failure.
  }
}
