// Scripts the web view puts into the site's pages. The library gives every frame a
// `window.ReactNativeWebView.postMessage(text)`; on top of it the main frame gets `window.__vorna`
// (envelopes to the app, answers back by id) and one object per script channel, e.g.
// `window.VornaNative.postMessage(text)`.
//
// For the site: the channel objects are installed at document start, but not always before the
// page's own first scripts run. A page should use them after the "vornaready" event on `window`
// (or at once if `window.VornaNative` is already there), not at parse time.

/** Marks an envelope: `{ vorna: kind, ... }` posted as JSON text. */
export const envelopeKey = 'vorna';

/** The base bridge, run at document start in the main frame. */
export function bridgeBaseScript(channelNames: readonly string[]): string {
  return `(function () {
  if (window.__vorna || !window.ReactNativeWebView) return;
  var native = window.ReactNativeWebView;
  var pending = Object.create(null);
  var streams = Object.create(null);
  // Stream parts are base64, decoded to bytes as each arrives, so the page keeps only the bytes
  // and no text: natively where the browser can, else through a binary string. A part that is
  // not base64 is kept as null, for its taker to refuse.
  var fromBase64 = typeof Uint8Array.fromBase64 === 'function'
    ? function (text) { return Uint8Array.fromBase64(text); }
    : function (text) {
        var binary = atob(text);
        var bytes = new Uint8Array(binary.length);
        for (var i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
        return bytes;
      };
  function partOf(chunk) {
    if (typeof chunk !== 'string') return null;
    try {
      return fromBase64(chunk);
    } catch (e) {
      return null;
    }
  }
  function post(envelope) {
    native.postMessage(JSON.stringify(envelope));
  }
  function freshId() {
    var bytes = new Uint8Array(16);
    window.crypto.getRandomValues(bytes);
    return Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  }
  var vorna = Object.freeze({
    post: post,
    request: function (kind, fields) {
      return new Promise(function (resolve) {
        var id = freshId();
        pending[id] = resolve;
        var envelope = Object.assign({}, fields || {}, { vorna: kind, id: id });
        post(envelope);
      });
    },
    answer: function (id, payload) {
      var resolve = pending[id];
      if (!resolve) return;
      delete pending[id];
      resolve(payload);
    },
    // Large answers (file bytes) arrive in parts before the answer that names their stream;
    // the taker gets each part as a Uint8Array (or null).
    stream: function (id, chunk) {
      (streams[id] = streams[id] || []).push(partOf(chunk));
    },
    takeStream: function (id) {
      var chunks = streams[id] || [];
      delete streams[id];
      return chunks;
    },
  });
  Object.defineProperty(window, '__vorna', { value: vorna });
  ${JSON.stringify(channelNames)}.forEach(function (name) {
    var channel = Object.freeze({
      postMessage: function (message) {
        post({ vorna: 'channel', name: name, message: String(message) });
      },
    });
    Object.defineProperty(window, name, { value: channel });
  });
  window.dispatchEvent(new Event('vornaready'));
})();
true;`;
}

/** A script run for its side effects; a throw inside stays in the page. */
export function scriptForEffect(script: string): string {
  return `try {\n${script}\n} catch (e) {}\ntrue;`;
}

/**
 * Evaluates an expression and posts the JSON text of its value back as a 'result' envelope.
 * The expression is embedded as it is (no eval), so it also runs under a strict page CSP. The
 * answer goes through the library's own object, which is there from document start, so it comes
 * back even before the bridge above has been run in the page.
 */
export function scriptWithResult(id: string, expression: string): string {
  const idLiteral = JSON.stringify(id);
  return `(function () {
  var native = window.ReactNativeWebView;
  var send = function (ok, value) {
    if (native) native.postMessage(JSON.stringify({ vorna: 'result', id: ${idLiteral}, ok: ok, value: value }));
  };
  var value;
  try {
    value = (function () { return (
${expression}
); })();
  } catch (e) {
    send(false, null);
    return;
  }
  var text;
  try { text = JSON.stringify(value); } catch (e) { text = undefined; }
  send(true, text === undefined ? 'null' : text);
})();
true;`;
}

/** Where an answer may go: any page, or only a page of this origin. */
export interface PageTarget {
  onlyOrigin?: string;
}

function forTarget(call: string, target: PageTarget): string {
  const guard =
    target.onlyOrigin === undefined
      ? ''
      : `location.origin === ${jsonLiteral(target.onlyOrigin)} && `;
  return `${guard}window.__vorna && ${call};\ntrue;`;
}

/** Calls the page's `__vorna.answer` for a request it made. */
export function answerScript(id: string, payload: unknown, target: PageTarget = {}): string {
  return forTarget(
    `window.__vorna.answer(${jsonLiteral(id)}, ${jsonLiteral(payload ?? null)})`,
    target,
  );
}

// Any character outside the base64 alphabet would need escaping (or is no base64 at all).
const notBase64 = /[^A-Za-z0-9+/=]/;

/** Adds one part (base64) to a stream the page collects with `__vorna.takeStream`. */
export function streamScript(id: string, chunk: string, target: PageTarget = {}): string {
  // Base64 has nothing to escape: in quotes as it is, it is already a string literal, which
  // spares a full escaping pass over each part of a large file.
  const literal = notBase64.test(chunk) ? jsonLiteral(chunk) : `"${chunk}"`;
  return forTarget(`window.__vorna.stream(${jsonLiteral(id)}, ${literal})`, target);
}

/** JSON text that is also a safe script literal (line and paragraph separators escaped). */
export function jsonLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
