// The integration mistakes the preview can see: each fails silently on a phone, so each is named
// with the page it happened on, what the phone would do, and what to change.
//
// A new kind is three lines: its shape in `Finding`, its sentence in `explanations` and its
// remedy in `fixes`; the type checker keeps both tables complete, and `--accept`, `--help`, the
// printed report and `--json` take it from there. What the phone refuses (a tap rule, a request
// the page module turns down) is read into findings in `phone.ts`.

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
  | { kind: 'asset-links-no-passkeys'; page: string }
  | { kind: 'download-failed'; page: string; reason: string }
  | { kind: 'login-return-in-tab'; page: string; problem: string }
  | { kind: 'tap-failed'; page: string; element: string; reason: string }
  | { kind: 'cover-blocks-taps'; page: string; cover: string; blocked: string[] }
  | { kind: 'route-without-file'; page: string; route: string; status: number }
  | {
      /**
       * A request the page module turned down. The refusal is read from what the page's window
       * announced, so it is named even when the page catches the rejection and shows nothing.
       */
      kind: 'request-refused';
      page: string;
      /**
       * The name of what was asked for, such as `share`; the sentence puts it straight after
       * "asked for".
       */
      request: string;
      /**
       * The name of the error the page's promise was rejected with, for example
       * `MessageTooLongError`. It stands apart from the free text in `reason`, so that a test or a
       * reader of the JSON report can compare it.
       */
      error: string;
      /**
       * The error's own text. `readRefusal` in `phone.ts` cuts it to 300 characters, so a huge
       * message cannot flood the report.
       */
      reason: string;
      frame?: string;
    }
  | { kind: 'opens-nothing-without-tap'; page: string; url: string }
  | { kind: 'share-without-tap'; page: string }
  | { kind: 'web-api-refused'; page: string; api: string; error: string }
  | { kind: 'wake-lock-never-released'; page: string };

/**
 * Taken from the union and not written out, so a kind added to `Finding` at once becomes a
 * required key of `explanations` and `fixes`.
 */
export type FindingKind = Finding['kind'];

/**
 * Gives each kind a function whose parameter is narrowed to the shape of that kind. This is why
 * the `slow-page` entry can read `f.limitMs` without a check, and why reading `f.url` there would
 * not compile.
 */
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
  'asset-links-no-passkeys': () =>
    'asset links file names the app for links but not for sign-in credentials ("delegate_permission/common.get_login_creds"): the phone offers none of the site\'s passkeys in the app\'s web view',
  'login-return-in-tab': (f) =>
    `the login return page ${f.problem}: a browser login whose last page is on the site's host ends here in the browser tab (a tab keeps same-host navigations), and the app never gets the code; load /vorna/login-return.js on it`,
  'download-failed': (f) =>
    `a download failed (${f.reason}): the phone tells the user it was not saved${f.reason === 'too-large' ? '; the app saves blob: and data: downloads up to 100 MiB, link a larger file over https' : ''}`,
  'tap-failed': (f) => `the tour could not tap ${f.element}: ${f.reason}`,
  'cover-blocks-taps': (f) =>
    `${f.cover} lies over the page and takes the taps meant for ${f.blocked.join(', ')}: on the phone those taps land on it`,
  'route-without-file': (f) =>
    `asked for ${f.route}, which the server answers ${f.status}: no file is there (a route of the page's script has none), so a tap, a reload, a shared link or an app link to it shows the server's error`,
  'request-refused': (f) =>
    `${f.frame ? `a frame of ${f.frame} asked` : 'asked'} for ${f.request}, which the page module refused (${f.error}: ${f.reason}): on the phone the page gets the same rejection and nothing happens`,
  'opens-nothing-without-tap': (f) =>
    `went to ${f.url} with no tap just before (a timer, a script after a wait, a server redirect): on the phone this opens nothing`,
  'share-without-tap': () =>
    'called navigator.share without a tap on the page: it rejects with NotAllowedError and no share sheet opens; share from a click handler',
  'web-api-refused': (f) =>
    `${f.api} was refused in the page with ${f.error}: the app did not do what the page asked`,
  'wake-lock-never-released': () =>
    'took a screen wake lock and never released it: the screen stays on until the page is left; call release() when done',
};

/** What to change, one sentence each: `--json` carries it beside the message. */
const fixes: { [K in FindingKind]: string } = {
  'slow-page': 'Make the page finish loading sooner: defer what the first screen does not need.',
  'page-load-failed': 'Serve the page over https at that address, reachable from the phone.',
  'message-too-long': 'Keep each message under 65,536 characters: share a link, not the content.',
  'message-not-understood':
    'Post a JSON object whose "t" is one of google, share, wake, exit, push, refresh, print (or use the page module).',
  'message-bad-field':
    'Give the field the type the app reads (see the protocol in the site guide).',
  'raw-channel': 'Post on window.VornaNative after "vornaready" (or use the page module).',
  'message-not-from-site':
    "Ask the app from the site's own https pages only, not from frames or other origins.",
  'request-before-ready':
    'Wait for the "vornaready" event (or await Vorna.ready()) before using VornaNative.',
  'back-answer-not-true': 'Return exactly true from the back handler when the page handled back.',
  'login-code-not-taken':
    'Register Vorna.onLoginCode (or window.__appLogin) on the page that signs in.',
  'token-not-taken':
    'Register Vorna.onGoogleToken (or window.__googleToken) on the page that signs in.',
  'push-token-not-taken':
    'Await Vorna.push.token() or register Vorna.push.onToken, and send the token to your server.',
  'push-never-asked': 'Ask for the push token (Vorna.push.token()) on a page every user reaches.',
  'push-tap-leaves-site':
    "Give the notification a url of the site's own pages (a path such as /inbox).",
  'cleartext-link': 'Link to the https address.',
  'own-link-leaves-app':
    "Link to exactly the site's host, or accept that the link opens the browser.",
  'mixed-content': 'Load the resource over https.',
  'no-viewport':
    'Add <meta name="viewport" content="width=device-width, initial-scale=1"> to the page.',
  'embedded-oauth':
    "Sign in with Vorna.signIn() instead of sending the page to the provider's sign-in.",
  'console-error': 'Fix what the console names.',
  'failed-request': 'Serve the resource at that address, or stop asking for it.',
  'page-error': 'Catch the error (a refused request rejects its promise), or fix what throws.',
  'asset-links':
    'Serve /.well-known/assetlinks.json as written by npm run site-kit:assetlinks, over https, with no redirect.',
  'login-return-in-tab':
    'Serve a page at the login return path that loads /vorna/login-return.js (see the example site).',
  'asset-links-no-passkeys':
    'Write the asset links file with npm run site-kit:assetlinks, which shares sign-in credentials with the app.',
  'download-failed':
    'Offer files the app can save: blob: and data: downloads up to 100 MiB, larger ones as https links.',
  'tap-failed':
    'Make the marked element tappable where it shows: in the page, visible, and not under another element.',
  'cover-blocks-taps':
    'Let the panel close (or stop covering the page once its part is done), or let taps through it (pointer-events: none).',
  'route-without-file':
    "Answer the route with the page's index.html on the server (a single-page app's fallback), or give it a file.",
  'request-refused':
    'Ask as the page module needs: from the main page, a share text that is a short string, one request while a sheet is open.',
  'opens-nothing-without-tap':
    "Open the other app from a tap's own handler, without a timer or a wait before it, and not by a server redirect.",
  'share-without-tap': 'Call navigator.share from the handler of a tap, without a wait before it.',
  'web-api-refused':
    'Call the API as the standard asks (from a tap where it needs one) and catch its rejection.',
  'wake-lock-never-released':
    'Keep the sentinel and call its release() when the page no longer needs the screen on.',
};

/**
 * Types are gone at run time, so the list of kinds is taken from the keys of the table, in the
 * order they are written there. `Object.keys` is typed as plain strings; the cast holds because
 * `Explained` requires an entry for each kind and the literal may have no others.
 */
export const findingKinds = Object.keys(explanations) as FindingKind[];

/**
 * Looks up the sentence for the finding's kind and fills in its fields. The page is not part of
 * the sentence, which reads as a continuation of the page's name, so whoever prints it has to put
 * the page in front. For example, a `slow-page` finding with `limitMs` 1000 gives "did not finish
 * loading within 1 s: ...".
 */
export function explain(finding: Finding): string {
  // Indexing with a kind not known until run time gives a union of functions, and TypeScript would
  // accept as argument only a value that fits all their parameters at once, which no finding does.
  // The cast gets past that. It holds because the key and the argument come from the same finding,
  // so the function chosen is the one written for that shape.
  const explainKind = explanations[finding.kind] as (f: Finding) => string;
  return explainKind(finding);
}

/**
 * The remedy depends on the kind alone: two `failed-request` findings for different addresses get
 * the same text. The entries are plain strings, so no cast is needed, unlike in `explain`.
 */
export function fixOf(finding: Finding): string {
  return fixes[finding.kind];
}

/**
 * Tells whether a text from outside, such as a name given to `--accept`, is a kind, and narrows
 * its type for the caller when it is. The comparison is exact: `slow-page` passes, while
 * `Slow-Page`, `typo` and an empty text do not.
 */
export function isFindingKind(name: string): name is FindingKind {
  // The cast widens the list to strings, since `includes` on a list of kinds would not accept a
  // plain string. Searching the list and not asking `name in explanations` also keeps out
  // inherited names such as `toString`.
  return (findingKinds as string[]).includes(name);
}

/** The findings of a run, each once, in the order they were seen. */
export class FindingLog {
  /**
   * `readonly` keeps the array from being replaced but not from being changed. Add through `add`
   * alone: a finding pushed here directly is unknown to `seen`, so it could be listed twice, and
   * `onFinding` would not hear of it.
   */
  readonly all: Finding[] = [];
  /**
   * Holds the JSON text of the findings and not the objects, because a set compares objects by
   * identity and two equal findings built separately would both get in.
   */
  private readonly seen = new Set<string>();
  /** Told of each new finding as it comes. */
  onFinding: ((finding: Finding) => void) | undefined;

  /**
   * Records a finding unless an equal one is already there; a repeat is dropped without a sign to
   * the caller. The page is part of the comparison: the same console error logged twice on one
   * page is kept once, and on two pages it is kept twice.
   */
  add(finding: Finding): void {
    // Two findings are equal when their JSON text is. Fields must therefore be written in the same
    // order wherever a kind is built, and the order within a list such as `blocked` counts too. A
    // field set to undefined is left out of the text, so `frame: undefined` equals no frame.
    const key = JSON.stringify(finding);
    if (this.seen.has(key)) return;
    // Marked as seen before the listener is told, so a listener that adds the same finding again
    // returns at once and does not loop.
    this.seen.add(key);
    // Stored before the listener runs, so a listener that reads `all` or calls `on` already finds
    // it.
    this.all.push(finding);
    // Called at once, within `add`. Without a listener the finding is just stored, and a listener
    // set later is not told of earlier ones. If the listener throws, the error reaches the caller
    // of `add`, but the finding stays recorded.
    this.onFinding?.(finding);
  }

  /**
   * The findings of one page, in the order they were seen, as a new array that the caller may sort
   * or change without touching the log. The address is compared as text, so the same page with a
   * query or a fragment is another page. Without a match the array is empty.
   */
  on(page: string): Finding[] {
    return this.all.filter((f) => f.page === page);
  }
}
