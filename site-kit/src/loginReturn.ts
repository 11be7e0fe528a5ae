// The site's login return page, for the one case where the browser shows it: the browser login
// ended with a navigation from a page of the site's own host to the https login return, and the
// browser tab kept it (Chrome's tabs do not hand a same-host navigation to an app). The page then
// sends the code on by the app's login link, `vorna://login?code=…`, and shows that link to tap:
// a browser may open another app's link only on the user's tap.
//
// Built into dist/login-return.js as a plain script, with the app's login link written in; the
// site's page at its login return path loads it. It changes nothing without a code.

/** The app's login link without its query; `npm run site-kit:build` writes in the deployment's. */
const loginLink = '__VORNA_LOGIN_LINK__';

/** The code as the app reads it: the last `code` field of the query. */
function codeOf(search: string): string | undefined {
  const codes = new URLSearchParams(search).getAll('code');
  const code = codes[codes.length - 1];
  return code === undefined || code === '' ? undefined : code;
}

/** The login link with the code, as the app's link handler reads it. */
export function returnLink(search: string): string | undefined {
  const code = codeOf(search);
  return code === undefined ? undefined : `${loginLink}?code=${encodeURIComponent(code)}`;
}

/** The page's `data-vorna-return` links lead back to the app, or one is added; then it goes. */
function returnToApp(): void {
  const link = returnLink(location.search);
  if (link === undefined) return;
  const marked = document.querySelectorAll<HTMLAnchorElement>('a[data-vorna-return]');
  if (marked.length > 0) {
    Array.prototype.forEach.call(marked, (a: HTMLAnchorElement) => (a.href = link));
  } else {
    const a = document.createElement('a');
    a.href = link;
    a.textContent = 'Back to the app';
    a.setAttribute('data-vorna-return', '');
    document.body.appendChild(a);
  }
  // Where the browser lets a page open an app by itself, this is enough; elsewhere the link waits.
  location.replace(link);
}

if (typeof document !== 'undefined') {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', returnToApp);
  else returnToApp();
}
