// The phone as the tour models it, in one place: what counts as a tap, what the phone does with a
// navigation the page starts, and what it refuses without a word. The tour and the watcher ask
// this file; the desktop web view itself copies Chromium's tap rule (src/desktop/userGesture.ts).
//
// To add a refusal the phone makes: an entry in `navigationRefusals` (read from each navigation
// the app was asked about), or, for one the page module makes, nothing here: the module announces
// every refusal on window as "vornarefusal" and `readRefusal` turns it into a finding. A new kind
// of finding is added in findings.ts.
import type { ElementHandle, Page } from 'playwright-core';
import type { AppConfig } from '../../src/config';
import type { NavigationDecision, NavigationRequest } from '../../src/platform/ports';
import { isSiteAddress } from '../../src/lib/uri/parse';
import { decideNavigation } from '../../src/shell/navigationPolicy';
import type { Finding } from './findings';

export { tapLifespanMs } from '../../src/desktop/userGesture';

// --- taps ----------------------------------------------------------------------------------------

/** How the tour's tap of one element went. */
export type TapOutcome =
  | { kind: 'tapped' }
  /** Another element is on top at the element's centre: the tap would land on it. */
  | { kind: 'covered'; by: string }
  /** The element left the document before the tap. */
  | { kind: 'detached' }
  /** No size, hidden, or outside the screen even after scrolling to it. */
  | { kind: 'never visible' }
  | { kind: 'failed'; reason: string };

/** How long an element may take to become tappable (an opening animation, a late panel). */
const tappableWithinMs = 1000;

type Spot =
  | { kind: 'clear'; x: number; y: number }
  | { kind: 'covered'; by: string }
  | { kind: 'detached' }
  | { kind: 'never visible' };

/**
 * Where a tap of the element would land, read in the page: its centre after scrolling it into
 * view, and whatever is on top there. A cover is named by its outermost element that does not hold
 * the tapped one (the panel, not its text).
 */
function spotOf(element: Element): Spot {
  const describe = (node: Element): string => {
    const tag = node.tagName.toLowerCase();
    if (node.id) return `${tag}#${node.id}`;
    const classes = [...node.classList].slice(0, 2).join('.');
    return classes ? `${tag}.${classes}` : tag;
  };
  if (!element.isConnected) return { kind: 'detached' };
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const offScreen = x < 0 || y < 0 || x > innerWidth || y > innerHeight;
  if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || offScreen)
    return { kind: 'never visible' };
  const root = element.getRootNode() as Document | ShadowRoot;
  const top = root.elementFromPoint(x, y);
  if (top === null || top === element || element.contains(top)) return { kind: 'clear', x, y };
  // A label's tap is its control's.
  if (
    top.closest('label') !== null &&
    (top.closest('label') as HTMLLabelElement).control === element
  )
    return { kind: 'clear', x, y };
  let cover: Element = top;
  while (
    cover.parentElement &&
    cover.parentElement !== document.body &&
    cover.parentElement !== document.documentElement &&
    !cover.parentElement.contains(element)
  )
    cover = cover.parentElement;
  return { kind: 'covered', by: describe(cover) };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Taps the element as a user's finger would: at its centre, where it shows, with a trusted press
 * the web view counts as a tap. It waits up to a second for the element to become tappable.
 */
export async function tapElement(page: Page, element: ElementHandle<Element>): Promise<TapOutcome> {
  const deadline = Date.now() + tappableWithinMs;
  let spot: Spot = { kind: 'detached' };
  for (;;) {
    spot = await element.evaluate(spotOf).catch((): Spot => ({ kind: 'detached' }));
    if (spot.kind === 'clear' || spot.kind === 'detached' || Date.now() >= deadline) break;
    await pause(100);
  }
  if (spot.kind !== 'clear') return spot;
  try {
    await page.mouse.click(spot.x, spot.y);
    return { kind: 'tapped' };
  } catch (error) {
    return { kind: 'failed', reason: (error as Error).message.split('\n')[0] ?? 'failed' };
  }
}

/** Why a tap did not happen, as a sentence of the finding. */
export function tapFailureReason(outcome: Exclude<TapOutcome, { kind: 'tapped' }>): string {
  switch (outcome.kind) {
    case 'covered':
      return `${outcome.by} covers it, so the tap lands on that instead`;
    case 'detached':
      return 'it left the page (a re-render replaced it) before it could be tapped';
    case 'never visible':
      return 'it never showed on the screen (no size, hidden, or outside the page)';
    case 'failed':
      return `the tap failed (${outcome.reason})`;
  }
}

// --- navigations -----------------------------------------------------------------------------------

/** One navigation the app was asked about, with its answer and the page that showed. */
export interface CheckedNavigation {
  request: NavigationRequest;
  decision: NavigationDecision;
  page: string;
}

interface NavigationRefusal {
  name: string;
  finding(navigation: CheckedNavigation, config: AppConfig): Finding | undefined;
}

/** What the phone refuses of the page's navigations, each named as a finding. */
export const navigationRefusals: readonly NavigationRefusal[] = [
  {
    // The app would have opened the other app had the user just tapped: without a tap it opens
    // nothing at all (and the page stays, with no word).
    name: 'another app without a tap',
    finding: ({ request, page }, config) => {
      if (request.hasGesture === true) return undefined;
      const tapped = decideNavigation({ ...request, hasGesture: true }, config).outcome;
      const opensApp =
        tapped.kind === 'startIntent' || (tapped.kind === 'prevent' && tapped.launchOutside);
      return opensApp ? { kind: 'opens-nothing-without-tap', page, url: request.url } : undefined;
    },
  },
];

export function navigationFindings(navigation: CheckedNavigation, config: AppConfig): Finding[] {
  return navigationRefusals.flatMap((refusal) => refusal.finding(navigation, config) ?? []);
}

// --- the page module's refusals -------------------------------------------------------------------

/** The binding the page module's refusals reach the preview through, from every frame. */
export const refusalBindingName = '__vornaPreviewRefusal';

/** Hears the module's "vornarefusal" in every document, before the page's own scripts run. */
export const refusalListenerScript = `(function () {
  var tell = window.${refusalBindingName};
  if (typeof tell !== 'function') return;
  window.addEventListener('vornarefusal', function (event) {
    try { tell(JSON.stringify(event.detail)); } catch (error) { /* not ours to break */ }
  });
})();`;

const longestText = 300;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value.slice(0, longestText) : undefined;
}

/**
 * A refusal the module announced, as a finding of the page showing; from a frame, its origin is
 * named too. Anything else a page could send the binding is nothing.
 */
export function readRefusal(
  json: unknown,
  from: { frameOrigin: string; isMainFrame: boolean; page: string },
  config: AppConfig,
): Finding | undefined {
  let detail: unknown;
  try {
    detail = JSON.parse(String(json));
  } catch {
    return undefined;
  }
  if (typeof detail !== 'object' || detail === null) return undefined;
  const { request, error, message } = detail as Record<string, unknown>;
  const fields = { request: text(request), error: text(error), reason: text(message) };
  if (!fields.request || !fields.error || !fields.reason) return undefined;
  const finding: Finding = {
    kind: 'request-refused',
    page: from.page,
    request: fields.request,
    error: fields.error,
    reason: fields.reason,
  };
  const fromFrame = !from.isMainFrame || !isSiteAddress(from.frameOrigin, config.siteOrigin);
  return fromFrame ? { ...finding, frame: from.frameOrigin } : finding;
}
