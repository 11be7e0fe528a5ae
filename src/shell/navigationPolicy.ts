// Which top-level navigations the web view follows. The site and the sign-in provider's sign-in
// hosts stay inside; every other address is handed to another app and the page stays where it was.
// Another app starts only for a main-frame navigation the web view marks as tapped, as in a
// browser: Chromium's mark lasts about 5 s after a tap (its transient activation), so a script
// with no tap before it, a server redirect (always checked as untapped) or a frame starts none.
//
// Every answer comes in bounded time, as the web view waits only a moment before it loads
// anyway: what the scheme alone decides is decided from the address's first characters, and an
// address too long to read in time is judged by its start up to the host (see addressReading.ts),
// a blob's by the origin at its start; an intent link is read whole only when short enough to be
// handed on at all.
import type {
  FailureReporter,
  NavigationDecision,
  NavigationRequest,
  UrlLauncher,
} from '../platform/ports';
import { loginLink } from '../config';
import { readAndroidIntentLink, type AndroidIntentLink } from '../lib/uri/androidIntent';
import { blobOriginOf } from '../lib/uri/start';
import { longestAddressHandedOn, readTarget, type NavigationTarget } from './addressReading';

export interface NavigationPolicyConfig {
  siteHost: string;
  /** The app's own Android package, which an intent link can name to come back into the app. */
  androidPackage: string;
  /**
   * The provider's hosts that a sign-in takes the page through, each matched exactly (no host
   * under it): every other host of the provider leaves the app like any other web address.
   */
  providerSignInHosts: readonly string[];
}

export type NavigationOutcome =
  | { kind: 'navigate' }
  | { kind: 'prevent'; launchOutside: boolean }
  /** An Android intent link, read and started by the web view's native side. */
  | { kind: 'startIntent' };

interface NavigationRule {
  readonly name: string;
  /** Whether the rule decides this target. */
  readonly applies: (
    target: NavigationTarget,
    config: NavigationPolicyConfig,
    request: NavigationRequest,
  ) => boolean;
  readonly outcome: NavigationOutcome;
}

const stayInside: NavigationOutcome = { kind: 'navigate' };
const refuse: NavigationOutcome = { kind: 'prevent', launchOutside: false };
const handOver: NavigationOutcome = { kind: 'prevent', launchOutside: true };
const startIntent: NavigationOutcome = { kind: 'startIntent' };

const contentSchemes: ReadonlySet<string> = new Set(['about', 'blob', 'data']);
const frameContentSchemes: ReadonlySet<string> = new Set(['blob', 'data']);
const webSchemes: ReadonlySet<string> = new Set(['http', 'https']);

function schemeIs(scheme: string): NavigationRule['applies'] {
  return (target) => target.scheme === scheme;
}

const isWebScheme = (scheme: string | undefined) => scheme !== undefined && webSchemes.has(scheme);

function hostOf(target: NavigationTarget): string | undefined {
  return target.uri?.host;
}

/** One of the provider's sign-in hosts itself: no host under it. */
const aProviderSignInHost: NavigationRule['applies'] = (target, config) => {
  const host = hostOf(target);
  return host !== undefined && config.providerSignInHosts.includes(host);
};

/** A navigation of a frame in the page rather than of the page itself. */
const inAFrame: NavigationRule['applies'] = (_target, _config, request) => !request.isMainFrame;

/** A frame showing what a page made (a blob, a data: address): it stays within the frame's box. */
const frameContent: NavigationRule['applies'] = (target, config, request) =>
  inAFrame(target, config, request) &&
  target.scheme !== undefined &&
  frameContentSchemes.has(target.scheme);

/** A blob the site's own pages made: its address names the site's origin, default port. */
const aBlobOfTheSite: NavigationRule['applies'] = (target, config) =>
  target.scheme === 'blob' && blobOriginOf(target.text) === `https://${config.siteHost}`;

/**
 * Android's reading of an intent link (see androidIntent.ts), made only for one short enough to
 * be handed on: a longer one is refused below, whatever it names, so no page keeps the one JS
 * thread busy reading megabytes.
 */
function intentSent(target: NavigationTarget): AndroidIntentLink | undefined {
  if (target.scheme !== 'intent' || target.text.length > longestAddressHandedOn) return undefined;
  return readAndroidIntentLink(target.text);
}

// Compared in any case: Android compares schemes and packages exactly, but a capitalised copy of
// the app's own is no other app's, and refusing it costs nothing.
const sameName = (name: string, own: string) => name.toLowerCase() === own.toLowerCase();

/** An intent whose address (or selector) Android would resolve by the app's login scheme. */
const anIntentForTheAppsScheme: NavigationRule['applies'] = (target) =>
  intentSent(target)?.schemes.some((scheme) => sameName(scheme, loginLink.scheme)) === true;

/** An intent that names the app's own package. */
const anIntentForThisApp: NavigationRule['applies'] = (target, config) =>
  intentSent(target)?.packages.some((name) => sameName(name, config.androidPackage)) === true;

/** Read from the scheme alone, so a frame's megabytes of address cost nothing to refuse. */
const frameOutsideTheWeb: NavigationRule['applies'] = (target, config, request) =>
  inAFrame(target, config, request) &&
  !isWebScheme(target.scheme) &&
  !(target.scheme !== undefined && contentSchemes.has(target.scheme));

/** The last rule, which takes whatever the others left. */
const elsewhereOnTheWeb: NavigationRule = {
  name: 'elsewhere on the web',
  applies: () => true,
  outcome: handOver,
};

/** In order; the first rule that applies decides. */
const navigationRules: readonly NavigationRule[] = [
  { name: 'a frame opening another app', applies: frameOutsideTheWeb, outcome: refuse },
  // Handed to the system, the app's own login link would come straight back to it as if the
  // site had sent it: a page or frame could push any login code in.
  { name: "the app's own links", applies: schemeIs(loginLink.scheme), outcome: refuse },
  { name: 'blank page', applies: schemeIs('about'), outcome: stayInside },
  // A frame (the site's, or another origin's in a page of the site) shows its own content in its
  // own box, as in a browser; it takes over no screen.
  { name: "a frame's own content", applies: frameContent, outcome: stayInside },
  { name: "the site's blob", applies: aBlobOfTheSite, outcome: stayInside },
  // Any other origin can make one, a frame in a page of the site say, and send the page to it
  // after a tap: full screen and with no address bar, a "sign in again" page there would pass for
  // the site. No other app shows a blob either.
  { name: "another origin's blob", applies: schemeIs('blob'), outcome: refuse },
  // The same for a data: page, which any frame can write and which has no origin at all.
  { name: 'a data page', applies: schemeIs('data'), outcome: refuse },
  { name: 'unparseable address', applies: (target) => target.uri === undefined, outcome: refuse },
  // Started, Android would hand these straight back to the app, as if the site had sent a login
  // link (or whatever the app's own screen takes): a page could push any login code in.
  {
    name: "an Android intent for the app's own links",
    applies: anIntentForTheAppsScheme,
    outcome: refuse,
  },
  { name: 'an Android intent for this app', applies: anIntentForThisApp, outcome: refuse },
  // Android reads it (Intent.parseUri) and starts it the way Chrome does: no explicit component
  // or selector, browsable activities only, and an http(s) S.browser_fallback_url comes back to
  // this policy as a tapped link when no app takes it. Handed to the system as an address, it
  // would find no app at all.
  { name: 'an Android intent', applies: schemeIs('intent'), outcome: startIntent },
  {
    name: "another app's scheme",
    applies: (target) => !isWebScheme(target.uri?.scheme),
    outcome: handOver,
  },
  {
    name: 'the site',
    applies: (target, config) => hostOf(target) === config.siteHost,
    outcome: stayInside,
  },
  // Only the hosts a sign-in passes through: the provider's other hosts publish anyone's pages
  // (documents, sites, forms, maps, stored files), and inside the app, full screen and with no
  // address bar, a "sign in again" page there would pass for the site.
  {
    name: "the provider's sign-in hosts",
    applies: aProviderSignInHost,
    outcome: stayInside,
  },
  // Android offers a frame's navigation only for schemes outside the web; should one for the web
  // come, it starts no browser either.
  { name: 'a frame leaving for the web', applies: inAFrame, outcome: refuse },
  elsewhereOnTheWeb,
];

interface HandOverRule {
  readonly name: string;
  readonly forbids: (target: NavigationTarget, request: NavigationRequest) => boolean;
}

/** Why an address the rules would hand to another app is refused without launching anything. */
const handOverRules: readonly HandOverRule[] = [
  // Megabytes for another app: more than Android carries to it (about 1 MB per hand-over).
  { name: 'too long to hand on', forbids: (target) => target.text.length > longestAddressHandedOn },
  // As in a browser: a page starts another app only on the user's tap, not from a timer or a
  // script, and a frame never does (it is refused above).
  {
    name: 'no tap to open another app',
    forbids: (_target, request) => request.hasGesture !== true,
  },
];

interface Decision {
  rule: string;
  outcome: NavigationOutcome;
  /** The address for the other app, when the outcome launches. */
  launch?: NavigationTarget;
}

function decide(request: NavigationRequest, config: NavigationPolicyConfig): Decision {
  const target = readTarget(request.url);
  const rule =
    navigationRules.find((candidate) => candidate.applies(target, config, request)) ??
    elsewhereOnTheWeb;
  const opensAnotherApp =
    rule.outcome.kind === 'startIntent' ||
    (rule.outcome.kind === 'prevent' && rule.outcome.launchOutside);
  if (!opensAnotherApp) return { rule: rule.name, outcome: rule.outcome };
  const forbidden = handOverRules.find((candidate) => candidate.forbids(target, request));
  if (forbidden) return { rule: forbidden.name, outcome: refuse };
  if (rule.outcome.kind === 'startIntent') return { rule: rule.name, outcome: rule.outcome };
  return { rule: rule.name, outcome: rule.outcome, launch: target };
}

/** What the policy does with a request, and the name of the rule that decided it. */
export function decideNavigation(
  request: NavigationRequest,
  config: NavigationPolicyConfig,
): { rule: string; outcome: NavigationOutcome } {
  const { rule, outcome } = decide(request, config);
  return { rule, outcome };
}

/**
 * Which top-level navigations stay in the web view; the rest open in another app. A hand-over
 * that opens nothing is reported.
 */
export function createNavigationPolicy(
  config: NavigationPolicyConfig,
  launcher: UrlLauncher,
  failures: FailureReporter,
): (request: NavigationRequest) => NavigationDecision {
  return (request) => {
    const { outcome, launch } = decide(request, config);
    if (outcome.kind === 'navigate' || outcome.kind === 'startIntent') return outcome.kind;
    if (launch) launchOutside(launcher, launch, failures);
    return 'prevent';
  };
}

/**
 * Starts the other app without waiting: the web view needs its answer at once. A long address is
 * read whole only after the answer has gone. Nothing waits for the launch: a failed one, or one
 * that no app took, is reported by the address's scheme alone (the address may carry anything).
 */
function launchOutside(
  launcher: UrlLauncher,
  target: NavigationTarget,
  failures: FailureReporter,
): void {
  const open = () => {
    const whole = target.readWhole();
    const description = `launcher.openExternal (${target.scheme ?? 'no scheme'}: address)`;
    if (!whole) {
      const unread = `${description} not called: the whole address cannot be read`;
      failures.report({ kind: 'platformCall', description: unread });
      return;
    }
    void launcher.openExternal(whole.text).then(
      (taken) => {
        if (taken !== true)
          failures.report({ kind: 'platformCall', description: `${description}: no app took it` });
      },
      (error: unknown) => failures.report({ kind: 'platformCall', description }, error),
    );
  };
  if (target.long) void Promise.resolve().then(open);
  else open();
}
