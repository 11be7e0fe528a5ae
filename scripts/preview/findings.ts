// The integration mistakes the preview can see: each fails silently on a phone, so each is named
// with the page it happened on and what the phone would do.

export type Finding =
  | { kind: 'slow-page'; page: string; limitMs: number }
  | { kind: 'page-load-failed'; page: string; error: string }
  | { kind: 'message-too-long'; page: string; length: number }
  | { kind: 'message-not-understood'; page: string; excerpt: string }
  | { kind: 'message-bad-field'; page: string; request: string; field: string; problem: string }
  | { kind: 'raw-channel'; page: string; excerpt: string }
  | { kind: 'message-not-from-site'; page: string; origin: string }
  | { kind: 'request-before-ready'; page: string; error: string }
  | { kind: 'back-answer-not-true'; page: string; answer: string }
  | { kind: 'login-code-not-taken'; page: string }
  | { kind: 'token-not-taken'; page: string }
  | { kind: 'push-token-not-taken'; page: string }
  | { kind: 'push-never-asked'; page: string }
  | { kind: 'push-tap-leaves-site'; page: string; url: string; outcome: string }
  | { kind: 'cleartext-link'; page: string; href: string }
  | { kind: 'own-link-leaves-app'; page: string; href: string }
  | { kind: 'mixed-content'; page: string; url: string }
  | { kind: 'no-viewport'; page: string }
  | { kind: 'embedded-oauth'; page: string; url: string }
  | { kind: 'console-error'; page: string; text: string }
  | { kind: 'failed-request'; page: string; url: string; reason: string }
  | { kind: 'page-error'; page: string; message: string }
  | { kind: 'asset-links'; page: string; problem: string }
  | { kind: 'login-return-in-tab'; page: string; problem: string }
  | { kind: 'share-without-tap'; page: string }
  | { kind: 'web-api-refused'; page: string; api: string; error: string }
  | { kind: 'wake-lock-never-released'; page: string };

export type FindingKind = Finding['kind'];

type Explained = { [K in FindingKind]: (finding: Extract<Finding, { kind: K }>) => string };

/** What the mistake is and what the phone does with it, one line each. */
const explanations: Explained = {
  'slow-page': (f) =>
    `did not finish loading within ${f.limitMs / 1000} s: the phone shows the loading panel (or a half-built page) that long`,
  'page-load-failed': (f) =>
    `failed to load (${f.error}): the phone shows the offline panel with Retry`,
  'message-too-long': (f) =>
    `posted a message of ${f.length} characters: the app drops messages over 65,536 unseen`,
  'message-not-understood': (f) =>
    `posted ${f.excerpt}: not a JSON object with a known "t", so the app drops it`,
  'message-bad-field': (f) =>
    `posted "${f.request}" with ${f.field} ${f.problem}: the app does not do what the page meant`,
  'raw-channel': (f) =>
    `posted ${f.excerpt} on window.ReactNativeWebView itself: the app drops it; post on VornaNative after "vornaready"`,
  'message-not-from-site': (f) =>
    `a frame or page of ${f.origin} posted on the app's channel: the app only hears the site's own https pages`,
  'request-before-ready': (f) =>
    `used VornaNative before it was there (${f.error}): on the phone the request is lost; wait for "vornaready"`,
  'back-answer-not-true': (f) =>
    `back handler answered ${f.answer}: only true counts, so the app went back (or offered to exit) on the same press`,
  'login-code-not-taken': () =>
    'asked for sign-in but no handler takes the login code (onLoginCode / __appLogin): after the browser login nothing happens',
  'token-not-taken': () =>
    'asked for sign-in but no handler takes the ID token (onGoogleToken / __googleToken): a native sign-in is lost',
  'push-token-not-taken': () =>
    'asked for the push token but no handler took it (push.token() / push.onToken / __pushToken): the site never learns where to send',
  'push-never-asked': () =>
    'no page of the site the tour visited asked for the push token (Vorna.push.token()): the app has no way to reach its users',
  'push-tap-leaves-site': (f) =>
    `a tapped notification with url ${JSON.stringify(f.url)} ${f.outcome}: it opens no page of the site`,
  'cleartext-link': (f) =>
    `links to ${f.href} over http: release builds refuse cleartext, and the app ignores the site's messages on http`,
  'own-link-leaves-app': (f) =>
    `links to ${f.href}, which is not exactly the site's host: the app hands it to the browser`,
  'mixed-content': (f) =>
    `loads ${f.url} over http inside an https page: the web view blocks it or warns`,
  'no-viewport': () =>
    'has no <meta name="viewport">: the phone lays it out as a zoomed-out desktop page',
  'embedded-oauth': (f) =>
    `sends the web view to the provider's sign-in ${f.url}: it refuses embedded web views ("403 disallowed_useragent"); use Vorna.signIn()`,
  'console-error': (f) => `console error: ${f.text}`,
  'failed-request': (f) => `request failed: ${f.url} (${f.reason})`,
  'page-error': (f) => `uncaught error: ${f.message}`,
  'asset-links': (f) =>
    `asset links file: ${f.problem}; without a valid one Android does not verify the app's https links, so the site's links open the browser and its https login return never reaches the app`,
  'login-return-in-tab': (f) =>
    `the login return page ${f.problem}: a browser login whose last page is on the site's host ends here in the browser tab (a tab keeps same-host navigations), and the app never gets the code; load /vorna/login-return.js on it`,
  'share-without-tap': () =>
    'called navigator.share without a tap on the page: it rejects with NotAllowedError and no share sheet opens; share from a click handler',
  'web-api-refused': (f) =>
    `${f.api} was refused in the page with ${f.error}: the app did not do what the page asked`,
  'wake-lock-never-released': () =>
    'took a screen wake lock and never released it: the screen stays on until the page is left; call release() when done',
};

export const findingKinds = Object.keys(explanations) as FindingKind[];

export function explain(finding: Finding): string {
  const explainKind = explanations[finding.kind] as (f: Finding) => string;
  return explainKind(finding);
}

export function isFindingKind(name: string): name is FindingKind {
  return (findingKinds as string[]).includes(name);
}

/** The findings of a run, each once, in the order they were seen. */
export class FindingLog {
  readonly all: Finding[] = [];
  private readonly seen = new Set<string>();
  /** Told of each new finding as it comes. */
  onFinding: ((finding: Finding) => void) | undefined;

  add(finding: Finding): void {
    const key = JSON.stringify(finding);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.all.push(finding);
    this.onFinding?.(finding);
  }

  on(page: string): Finding[] {
    return this.all.filter((f) => f.page === page);
  }
}
