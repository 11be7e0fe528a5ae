// Scripts that carry a value into the page. They run in whatever document the web view shows at
// that moment, which may be the sign-in provider's page or another site the user reached, so
// each one first checks that it stands in the site itself: a token or login code never reaches
// another origin. The web view adapter also runs them only in the site's document that said
// hello to it (their wrapper looks for that document's mark first), so a sandboxed document of
// the site, or the next page before the app hears of it, gets none. Their page side is in
// src/bridge/page.
import {
  backQuestion,
  bytesReply,
  codeDelivery,
  downloadWatch,
  pushReceivedDelivery,
  pullToRefreshPreference,
  pushTokenDelivery,
  tokenDelivery,
} from './pageScriptTexts.generated';
import { pageScriptCall } from '../lib/scriptLiteral';

/** Hands the Google ID token to the page's `window.__googleToken`. */
export function tokenDeliveryScript(token: string, siteOrigin: string): string {
  return pageScriptCall(tokenDelivery, { token, siteOrigin });
}

/**
 * Hands a login code from an app link to the page's `window.__appLogin`. An expression whose
 * value tells whether the site's function was called: false on any other origin, or while the
 * site's page has not defined the function yet, so the code can wait for the next page. A throw
 * inside the site's function still counts as called: the code has reached the site.
 */
export function codeDeliveryScript(code: string, siteOrigin: string): string {
  return pageScriptCall(codeDelivery, { code, siteOrigin });
}

/**
 * Asks the page whether it takes the back action: an expression that is true only when a page
 * of the site has a `window.__appBack` that returns exactly true. Any other page declines, so a
 * page of another origin cannot keep the user from going back.
 */
export function backQuestionScript(siteOrigin: string): string {
  return pageScriptCall(backQuestion, { siteOrigin });
}

/** Why the page gets no push token. */
export type NoPushTokenReason = 'denied' | 'unavailable';

/**
 * Hands the push token to the page's `window.__pushToken(token)`, or `(null, reason)`. An
 * expression whose value tells whether the site's function was called, as for a login code: a
 * token can wait for a page of the site that defines it.
 */
export function pushTokenDeliveryScript(
  answer: { token: string } | { reason: NoPushTokenReason },
  siteOrigin: string,
): string {
  const token = 'token' in answer ? answer.token : null;
  const reason = 'reason' in answer ? answer.reason : null;
  return pageScriptCall(pushTokenDelivery, { token, reason, siteOrigin });
}

/** Hands a push's data to the page's `window.__pushReceived(data)`, on the site's page only. */
export function pushReceivedScript(
  data: Readonly<Record<string, string>>,
  siteOrigin: string,
): string {
  return pageScriptCall(pushReceivedDelivery, { data, siteOrigin });
}

/**
 * Takes the site page's blob: and data: downloads into the app (see page/downloadWatch.ts): their
 * bytes go over the byte path, announced on `channel`. Once per document; nothing elsewhere.
 */
export function downloadWatchScript(siteOrigin: string, channel: string): string {
  return pageScriptCall(downloadWatch, { siteOrigin, channel });
}

/**
 * After each welcome: the site's page says again that it wants no pull-to-refresh, where its
 * `<html>` says so (see page/pullToRefreshPreference.ts).
 */
export function pullToRefreshPreferenceScript(siteOrigin: string, channel: string): string {
  return pageScriptCall(pullToRefreshPreference, { siteOrigin, channel });
}

/** A script whose throw stays in it, for a run of scripts where each must not stop the next. */
export function isolatedScript(script: string): string {
  return `try {\n${script};\n} catch (e) {}`;
}

/** Hands the native side's reply to a relayed part of the byte path to the page (bytesReply.ts). */
export function bytesReplyScript(reply: string, siteOrigin: string): string {
  return pageScriptCall(bytesReply, { reply, siteOrigin });
}
