// Scripts the web view puts into the site's pages. The library gives every frame a
// `window.ReactNativeWebView.postMessage(text)`; on top of it the main frame gets the app's bridge
// and, once the app has heard its hello, one object per script channel, e.g.
// `window.VornaNative.postMessage(text)`. Their page side is in ./page.
//
// For the site: the channel objects come a moment after the document starts, after the page's own
// first scripts. A page should use them after the "vornaready" event on `window` (or at once if
// `window.VornaNative` is already there), not at parse time.

import { pageScriptCall, scriptLiteral } from '../../lib/scriptLiteral';
import { pageBridge, scriptEffect, scriptResult } from './pageScriptTexts.generated';

/** Marks an envelope: `{ vorna: kind, ... }` posted as JSON text. */
export const envelopeKey = 'vorna';

/**
 * The field of every envelope that holds a key: a secret that only the app's own scripts in the
 * main frame of a site page know, so envelopes posted by frames through the library's object are
 * told apart from the app's (see pageBridge.ts). It comes first in the envelope's text.
 */
const senderKeyField = 'key';

/** How every envelope under `key` starts, so one without it is dropped before it is read. */
export function envelopePrefix(key: string): string {
  return `{"${senderKeyField}":${JSON.stringify(key)},`;
}

/**
 * How a channel envelope under `key` starts, up to the length of its message's text, which the
 * bridge writes there so that a message too long for the app is dropped before it is read.
 */
export function channelEnvelopePrefix(key: string): string {
  return `${envelopePrefix(key)}"${envelopeKey}":"channel","length":`;
}

/**
 * The base bridge, run at document start in the main frame; it stays out of any page not of
 * `siteOrigin`. Its "hello" carries `key`, the document's own key and its mark; every later
 * envelope carries the document's key.
 */
export function bridgeBaseScript(
  channelNames: readonly string[],
  key: string,
  siteOrigin: string,
): string {
  return `${pageScriptCall(pageBridge, { channelNames, key, siteOrigin })};\ntrue;`;
}

/** A document of the site that said hello: its own key, and the mark its bridge made. */
export interface HelloedDocument {
  key: string;
  mark: string;
}

/**
 * Runs a script for its side effects in the site's document that said hello with `document`'s
 * mark; a throw inside stays in the page, and in any other document nothing runs. The script is
 * embedded as it is (no eval), in a strict function.
 */
export function scriptForEffect(
  script: string,
  document: HelloedDocument,
  siteOrigin: string,
): string {
  const run = `function () { 'use strict';\n${script}\n}`;
  return `${scriptEffect}(${scriptLiteral({ mark: document.mark, siteOrigin })}, ${run});\ntrue;`;
}

/**
 * Evaluates an expression in the site's document that said hello with `document`'s mark and posts
 * the JSON text of its value back as a 'result' envelope under that document's key; in any other
 * document it does nothing. The expression is embedded as it is (no eval), so it also runs under
 * a strict page CSP, and in a strict function, as is everything around it.
 */
export function scriptWithResult(
  id: string,
  expression: string,
  document: HelloedDocument,
  siteOrigin: string,
): string {
  const run = `function () { 'use strict'; return (\n${expression}\n); }`;
  const { key, mark } = document;
  return `${scriptResult}(${scriptLiteral({ id, key, mark, siteOrigin })}, ${run});\ntrue;`;
}

/**
 * The app's word to a document that said hello: the bridge installs its channels and fires
 * "vornaready" (once; later calls do nothing), then `withWelcome` runs (the app's page code that
 * only the site's documents need; it keeps to itself what it must do once), and the script's
 * answer tells the app that this document is the one showing, whether or not that code threw.
 */
export function welcomeExpression(document: HelloedDocument, withWelcome = ''): string {
  const install = `window[${scriptLiteral(document.mark)}]()`;
  if (withWelcome === '') return install;
  return `(${install}, (function () {\ntry {\n${withWelcome};\n} catch (e) {}\n})(), null)`;
}
