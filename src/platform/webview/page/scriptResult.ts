/**
 * Runs the app's expression (`run`) in the site's document whose bridge said hello with
 * `args.mark`, and posts the JSON text of its value back as a 'result' envelope under that
 * document's key (the app's text of this call carries both). In any other document it does
 * nothing at all, and it looks at the origin and the mark first, before anything a page could
 * hook: the key is in this script's text. The answer goes through the library's own object, read
 * only after the expression has run.
 */
function scriptResult(
  args: { id: string; key: string; mark: string; siteOrigin: string },
  run: () => unknown,
): void {
  if (!isSitePage(args.siteOrigin) || !hasMark(args.mark)) return;
  let ok = true;
  let value: unknown;
  try {
    value = run();
  } catch {
    ok = false;
  }
  let text: string | undefined;
  try {
    text = ok ? JSON.stringify(value) : undefined;
  } catch {
    text = undefined;
  }
  const native = window.ReactNativeWebView;
  if (!native) return;
  const answer = {
    key: args.key,
    vorna: 'result',
    id: args.id,
    ok,
    value: ok ? (text ?? 'null') : null,
  };
  native.postMessage(JSON.stringify(answer));
}
