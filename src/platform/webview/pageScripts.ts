// Scripts the web view puts into the site's pages. The library gives every frame a
// `window.ReactNativeWebView.postMessage(text)`; on top of it the main frame gets `window.__vorna`
// (envelopes to the app) and one object per script channel, e.g.
// `window.VornaNative.postMessage(text)`. Their page side is in ./page.
//
// For the site: the channel objects are installed at document start, but not always before the
// page's own first scripts run. A page should use them after the "vornaready" event on `window`
// (or at once if `window.VornaNative` is already there), not at parse time.

import { pageScriptCall, scriptLiteral } from '../scriptLiteral';
import { pageBridge, scriptResult } from './pageScriptTexts.generated';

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
 * The base bridge, run at document start in the main frame; it stays out of any page not of
 * `siteOrigin`. Its "hello" carries `key`, every later envelope the document's own key.
 */
export function bridgeBaseScript(
  channelNames: readonly string[],
  key: string,
  siteOrigin: string,
): string {
  return `${pageScriptCall(pageBridge, { channelNames, key, siteOrigin })};\ntrue;`;
}

/** A script run for its side effects; a throw inside stays in the page. */
export function scriptForEffect(script: string): string {
  return `try {\n${script}\n} catch (e) {}\ntrue;`;
}

/**
 * Evaluates an expression in a page of `siteOrigin` and posts the JSON text of its value back as
 * a 'result' envelope under `key`, the document's key; in any other page it does nothing. The
 * expression is embedded as it is (no eval), so it also runs under a strict page CSP, and in a
 * strict function, as is everything around it.
 */
export function scriptWithResult(
  id: string,
  expression: string,
  key: string,
  siteOrigin: string,
): string {
  const run = `function () { 'use strict'; return (\n${expression}\n); }`;
  return `${scriptResult}(${scriptLiteral({ id, key, siteOrigin })}, ${run});\ntrue;`;
}
