// Scripts that carry a value into the page. They run in whatever document the web view shows at
// that moment, which may be the sign-in provider's page or another site the user reached, so
// each one first checks that it stands in the site itself: a token or login code never reaches
// another origin.

/**
 * The text as a JSON string literal that is plain printable ASCII: everything outside it,
 * including U+2028/U+2029 (line ends to older script engines) and lone surrogates (which can be
 * mangled on their way into the web view as UTF-8), is written as a \uXXXX escape, and so are
 * "<", ">" and "&", so a "</script>" inside the value cannot end anything. The page reads back
 * exactly the original text.
 */
export function jsonStringLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[^\x20-\x7e]|[<>&]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Calls the page's global `window[name]` with the value, only when the page is the site. */
function siteCallScript(functionName: string, value: string, siteOrigin: string): string {
  return (
    `if (location.origin === ${jsonStringLiteral(siteOrigin)}) ` +
    `window.${functionName}(${jsonStringLiteral(value)})`
  );
}

/** Hands the Google ID token to the page's `window.__googleToken`. */
export function tokenDeliveryScript(token: string, siteOrigin: string): string {
  return siteCallScript('__googleToken', token, siteOrigin);
}

/**
 * Hands a login code from an app link to the page's `window.__appLogin`. An expression whose
 * value tells whether the site's function was called: false on any other origin, or while the
 * site's page has not defined the function yet, so the code can wait for the next page. A throw
 * inside the site's function still counts as called: the code has reached the site.
 */
export function codeDeliveryScript(code: string, siteOrigin: string): string {
  return `(function () {
  if (location.origin !== ${jsonStringLiteral(siteOrigin)}) return false;
  if (typeof window.__appLogin !== 'function') return false;
  try { window.__appLogin(${jsonStringLiteral(code)}); } catch (e) {}
  return true;
})()`;
}

/**
 * Asks the page whether it takes the back action: an expression that is true only when a page
 * of the site has a `window.__appBack` that returns exactly true. Any other page declines, so a
 * page of another origin cannot keep the user from going back.
 */
export function backQuestionScript(siteOrigin: string): string {
  return `(function () {
  if (location.origin !== ${jsonStringLiteral(siteOrigin)}) return false;
  return typeof window.__appBack === 'function' && window.__appBack() === true;
})()`;
}
