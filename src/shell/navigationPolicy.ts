// Which top-level navigations the web view follows. The site and the sign-in provider's pages
// stay inside; every other address is handed to another app and the page stays where it was.
// Another app starts only on the user's tap in the main frame, as in a browser: a frame, a timer
// or a script starts none.
//
// Every answer comes in bounded time, as the web view waits only a moment before it loads
// anyway: what the scheme alone decides is decided from the address's first characters, and an
// address too long to read in time is judged by its start up to the host (see addressReading.ts).
import type {
  FailureReporter,
  NavigationDecision,
  NavigationRequest,
  UrlLauncher,
} from '../platform/ports';
import { loginLink } from '../config';
import { longestAddressHandedOn, readTarget, type NavigationTarget } from './addressReading';

export interface NavigationPolicyConfig {
  siteHost: string;
  providerDomainSuffixes: readonly string[];
  /**
   * Hosts under the provider's domains that publish anyone's content (documents, sites, files):
   * they and their subdomains leave the app, whatever the suffixes keep inside.
   */
  providerUserContentHosts: readonly string[];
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
const webSchemes: ReadonlySet<string> = new Set(['http', 'https']);

function schemeIs(scheme: string): NavigationRule['applies'] {
  return (target) => target.scheme === scheme;
}

const isWebScheme = (scheme: string | undefined) => scheme !== undefined && webSchemes.has(scheme);

/** Code unit by code unit; a host shorter than the suffix simply does not match. */
function hostEndsWith(host: string, suffix: string): boolean {
  const start = host.length - suffix.length;
  return start >= 0 && host.slice(start) === suffix;
}

/** The host itself or a host under it. */
function hostIsOrIsUnder(host: string, other: string): boolean {
  return host === other || hostEndsWith(host, `.${other}`);
}

function hostOf(target: NavigationTarget): string | undefined {
  return target.uri?.host;
}

/** A host under any of the provider's suffixes, however many the settings list. */
const underAProviderSuffix: NavigationRule['applies'] = (target, config) => {
  const host = hostOf(target);
  return host !== undefined && config.providerDomainSuffixes.some((s) => hostEndsWith(host, s));
};

/** A provider host where anyone can publish a page that would pass for the site inside the app. */
const anyonesContentOnTheProvider: NavigationRule['applies'] = (target, config) => {
  const host = hostOf(target);
  return (
    host !== undefined && config.providerUserContentHosts.some((h) => hostIsOrIsUnder(host, h))
  );
};

/** A navigation of a frame in the page rather than of the page itself. */
const inAFrame: NavigationRule['applies'] = (_target, _config, request) => !request.isMainFrame;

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
  { name: 'blob content', applies: schemeIs('blob'), outcome: stayInside },
  { name: 'data content', applies: schemeIs('data'), outcome: stayInside },
  { name: 'unparseable address', applies: (target) => target.uri === undefined, outcome: refuse },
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
  // Before the provider's domains: a fake "sign in again" page there would look like the site.
  {
    name: "anyone's content on the provider's hosts",
    applies: anyonesContentOnTheProvider,
    outcome: handOver,
  },
  {
    name: "the sign-in provider's domains",
    applies: underAProviderSuffix,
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
