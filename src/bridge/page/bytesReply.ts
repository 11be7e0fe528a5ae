/**
 * Hands the native side's reply to a part of the page's byte path, carried by the app where the
 * web view has no byte path of its own, to the page's sendBytes: a "vornabytesreply" event on
 * `window` whose detail is the reply ("ack:ID:COUNT", "done:ID:SIZE", "error:ID:REASON"). Only in
 * the site's page; the reply names only the page's own transfer, so nothing here is a secret.
 */
function bytesReply(args: { reply: string; siteOrigin: string }): void {
  if (!isSitePage(args.siteOrigin)) return;
  window.dispatchEvent(new CustomEvent('vornabytesreply', { detail: args.reply }));
}
