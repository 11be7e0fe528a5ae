// What an incoming app link asks of the shell: a login code for the page, a page of the site to
// show, or nothing. Links come from other apps and from whoever can start the app's screen, so
// only the app's own login link and addresses written exactly as the site's own count; the
// navigation policy has the last word on a page, as for every address the web view is to show.
import { loginLink } from '../config';
import type { NavigationRequest } from '../platform/ports';
import { parseUri, type Uri } from '../lib/uri/parse';
import { longestSiteLink, readSiteLink, type SiteLink } from '../lib/uri/siteLink';
import { decideNavigation, type NavigationPolicyConfig } from './navigationPolicy';

export interface IncomingLinkConfig extends NavigationPolicyConfig {
  loginReturnPath: string;
}

export type IncomingLink =
  | { kind: 'login'; link: Uri | SiteLink }
  | { kind: 'page'; address: string }
  | { kind: 'ignored'; rule: string };

/** Whether the navigation policy lets the web view show the address. */
export type PolicyCheck = (request: NavigationRequest, config: NavigationPolicyConfig) => boolean;

const policyAllows: PolicyCheck = (request, config) =>
  decideNavigation(request, config).outcome.kind === 'navigate';

/** The link's text and its two readings, each read only when a rule asks for it. */
interface Reading {
  readonly text: string;
  readonly uri: Uri | undefined;
  readonly site: SiteLink | undefined;
}

function readingOf(text: string, siteHost: string): Reading {
  let uri: { value: Uri | undefined } | undefined;
  let site: { value: SiteLink | undefined } | undefined;
  return {
    text,
    get uri() {
      return (uri ??= { value: parseUri(text) }).value;
    },
    get site() {
      return (site ??= { value: readSiteLink(text, siteHost) }).value;
    },
  };
}

type Answer = IncomingLink | 'ignore' | undefined;

interface LinkRule {
  readonly name: string;
  /** The rule's answer, or undefined to leave the link to the next rule. */
  readonly decide: (link: Reading, config: IncomingLinkConfig, allows: PolicyCheck) => Answer;
}

/** In order; the first rule with an answer decides. */
const linkRules: readonly LinkRule[] = [
  {
    // No one shares a page of the site this long; not worth the time to read on the UI thread.
    name: 'too long',
    decide: ({ text }) =>
      typeof text !== 'string' || text.length > longestSiteLink ? 'ignore' : undefined,
  },
  {
    // The login hand-off reads the rest of it (host, code) and ignores what is not its own.
    name: "the app's login link",
    decide: ({ uri }) =>
      uri?.scheme === loginLink.scheme ? { kind: 'login', link: uri } : undefined,
  },
  {
    name: "not written as the site's own address",
    decide: ({ site }) => (site === undefined ? 'ignore' : undefined),
  },
  {
    name: "the site's login return",
    decide: ({ site }, config) =>
      site?.path === config.loginReturnPath ? { kind: 'login', link: site } : undefined,
  },
  {
    name: 'kept out by the navigation policy',
    decide: ({ site }, config, allows) =>
      site && !allows({ url: site.text, isMainFrame: true }, config) ? 'ignore' : undefined,
  },
  {
    name: 'a page of the site',
    decide: ({ site }) => (site ? { kind: 'page', address: site.text } : undefined),
  },
];

/** What the shell does with one incoming link's text. Never throws. */
export function readIncomingLink(
  text: string,
  config: IncomingLinkConfig,
  allows: PolicyCheck = policyAllows,
): IncomingLink {
  const reading = readingOf(text, config.siteHost);
  for (const rule of linkRules) {
    const answer = rule.decide(reading, config, allows);
    if (answer === 'ignore') return { kind: 'ignored', rule: rule.name };
    if (answer) return answer;
  }
  return { kind: 'ignored', rule: 'no rule' };
}
