/**
 * The base bridge, run at document start in the main frame of the site's pages: it says hello to
 * the app, and once the app has heard it, one object per script channel, e.g.
 * `window.VornaNative.postMessage(text)`, then the "vornaready" event.
 *
 * In any other document it does nothing, and it looks at the document's origin before anything
 * else: the web view runs it in every main-frame document, and the app's key (`args.key`) is in
 * its text. Nothing a page can hook (a getter on `window`, a replaced `JSON`) is read before that
 * check, and the function is strict, so a page's function it calls cannot read its arguments.
 *
 * The app's key only opens the way: the bridge makes a key of its own for this document, and a
 * mark, and sends both in a "hello" under the app's key. Every later envelope carries the
 * document's key, first in its text, so the app can drop one without it before reading the rest.
 * The key stays in this closure, never on `window`: the library's object is in every frame, and
 * on older web views (no message listener) the app is told the main frame's address for every
 * message, so a foreign frame in a site page would pass every origin check; without the key its
 * envelopes are dropped. The mark names a property of `window` that only this document has: the
 * app's scripts that carry a secret act only where it is (hasMark), so nothing the app meant for
 * this document reaches the next one, nor one that could not say hello.
 *
 * The channels come only with the app's first script carrying the mark, which it sends once the
 * hello is heard: before that, what a page posts would be lost (the app did not take the hello:
 * the page started before the web view had the app's new key, or it is no page of the site), so
 * "vornaready" says the app hears the page. A channel message states its text's length before
 * the text, so the app drops one over its limit unread. Frames of the site's own origin can reach
 * this bridge, and may.
 */
function pageBridge(args: { channelNames: string[]; key: string; siteOrigin: string }): void {
  if (!isSitePage(args.siteOrigin)) return;
  if (window.__vorna || !window.ReactNativeWebView) return;
  const native = window.ReactNativeWebView;
  function freshId(): string {
    const bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, (b: number) => (b + 256).toString(16).slice(1)).join('');
  }
  // The key first, so the envelope's text starts with it.
  function send(key: string, envelope: object): void {
    native.postMessage(JSON.stringify(Object.assign({ key }, envelope, { key })));
  }
  const key = freshId();
  const mark = freshId();
  let heard = false;
  function install(): void {
    if (heard) return;
    heard = true;
    args.channelNames.forEach((name) => {
      const channel = Object.freeze({
        postMessage(message: unknown): void {
          const text = String(message);
          send(key, { vorna: 'channel', length: text.length, name, message: text });
        },
      });
      Object.defineProperty(window, name, { value: channel });
    });
    window.dispatchEvent(new Event('vornaready'));
  }
  Object.defineProperty(window, '__vorna', { value: true });
  // Neither enumerable nor configurable, as defineProperty makes it.
  Object.defineProperty(window, mark, { value: install });
  send(args.key, { vorna: 'hello', document: key, mark });
}
