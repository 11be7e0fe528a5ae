/**
 * The base bridge, run at document start in the main frame: `window.__vorna` (envelopes to the
 * app, answers back by id, streamed parts of large answers) and one object per script channel,
 * e.g. `window.VornaNative.postMessage(text)`, then the "vornaready" event.
 *
 * Every envelope carries the app's key (`args.key`), which stays in this closure: never on
 * `window` nor on any object a page of another origin could read. The library's object is in
 * every frame, and on older web views (no message listener) the app is told the main frame's
 * address for every message, so a foreign frame in a site page would pass every origin check;
 * without the key its envelopes are dropped. Frames of the site's own origin can reach this
 * bridge, and may. A foreign main page (the sign-in provider's) runs the bridge too and could
 * learn the key, but whatever it posts carries its own address on both native paths, which the
 * app's origin checks refuse.
 */
function pageBridge(args: { channelNames: string[]; key: string }): void {
  if (window.__vorna || !window.ReactNativeWebView) return;
  const native = window.ReactNativeWebView;
  const pending: Record<string, (payload: unknown) => void> = Object.create(null);
  const streams: Record<string, (Uint8Array | null)[]> = Object.create(null);
  // Stream parts are base64, decoded to bytes as each arrives, so the page keeps only the bytes
  // and no text: natively where the browser can, else through a binary string. A part that is
  // not base64 is kept as null, for its taker to refuse.
  const fromBase64 =
    typeof Uint8Array.fromBase64 === 'function'
      ? (text: string) => (Uint8Array.fromBase64 as (text: string) => Uint8Array)(text)
      : (text: string) => {
          const binary = atob(text);
          const bytes = new Uint8Array(binary.length);
          for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
          return bytes;
        };
  function partOf(chunk: unknown): Uint8Array | null {
    if (typeof chunk !== 'string') return null;
    try {
      return fromBase64(chunk);
    } catch {
      return null;
    }
  }
  const key = args.key;
  function post(envelope: object): void {
    native.postMessage(JSON.stringify(Object.assign({}, envelope, { key })));
  }
  function freshId(): string {
    const bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, (b: number) => (b + 256).toString(16).slice(1)).join('');
  }
  const vorna: VornaBridge = Object.freeze({
    post,
    request(kind: string, fields?: object): Promise<unknown> {
      return new Promise((resolve) => {
        const id = freshId();
        pending[id] = resolve;
        post(Object.assign({}, fields || {}, { vorna: kind, id }));
      });
    },
    answer(id: string, payload: unknown): void {
      const resolve = pending[id];
      if (!resolve) return;
      delete pending[id];
      resolve(payload);
    },
    // Large answers (file bytes) arrive in parts before the answer that names their stream;
    // the taker gets each part as a Uint8Array (or null).
    stream(id: string, chunk: unknown): void {
      (streams[id] = streams[id] || []).push(partOf(chunk));
    },
    takeStream(id: string): (Uint8Array | null)[] {
      const chunks = streams[id] || [];
      delete streams[id];
      return chunks;
    },
  });
  Object.defineProperty(window, '__vorna', { value: vorna });
  args.channelNames.forEach((name) => {
    const channel = Object.freeze({
      postMessage(message: unknown): void {
        post({ vorna: 'channel', name, message: String(message) });
      },
    });
    Object.defineProperty(window, name, { value: channel });
  });
  window.dispatchEvent(new Event('vornaready'));
}
