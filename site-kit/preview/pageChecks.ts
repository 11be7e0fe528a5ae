// Rules over one page of the site as the preview found it: its links, its layout and the
// handlers it registered. Each rule names a mistake that the phone would not show.
import type { AppConfig } from '../../src/config';
import { parseUri, type Uri } from '../../src/lib/uri/parse';
import { decideNavigation } from '../../src/shell/navigationPolicy';
import type { ModuleState } from '../src/vorna';
import type { Finding } from './findings';

export interface PageSnapshot {
  page: string;
  /** Every link's address, resolved against the page. */
  links: string[];
  hasViewport: boolean;
  /** Whether the page has the functions the app calls. */
  globals: { appBack: boolean; googleToken: boolean; appLogin: boolean; pushToken: boolean };
  /** The page module's own report (`window.__vornaSiteKit.state()`); null on a page without it. */
  kit: ModuleState | null;
  /** The kinds of request the page posted while it showed. */
  requests: ReadonlySet<string>;
}

/** Read in the page: the snapshot less what the preview saw itself. */
export const snapshotScript = `(() => {
  const kit = window.__vornaSiteKit;
  return {
    links: [...document.querySelectorAll('a[href]')].map((a) => a.href),
    hasViewport: document.querySelector('meta[name="viewport"]') !== null,
    globals: {
      appBack: typeof window.__appBack === 'function',
      googleToken: typeof window.__googleToken === 'function',
      appLogin: typeof window.__appLogin === 'function',
      pushToken: typeof window.__pushToken === 'function',
    },
    kit: kit && typeof kit.state === 'function' ? kit.state() : null,
  };
})()`;

type PageRule = (snapshot: PageSnapshot, config: AppConfig) => Finding[];

/** The sign-in provider's own OAuth pages: on one of its sign-in hosts, with "oauth" in the path. */
export function isProviderSignInPage(address: string, config: AppConfig): boolean {
  const uri = parseUri(address);
  if (!uri || !config.providerSignInHosts.includes(uri.host)) return false;
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(uri.text)?.[1] ?? '';
  return /oauth/i.test(path);
}

/** A host the site's developer would call the site's: a subdomain, the parent, a www twin. */
function isSitesOwnHost(uri: Uri, siteHost: string): boolean {
  const bare = (host: string) => host.replace(/^www\./, '');
  const host = uri.host;
  if (host === '' || host === siteHost) return false;
  return (
    host.endsWith(`.${siteHost}`) || siteHost.endsWith(`.${host}`) || bare(host) === bare(siteHost)
  );
}

const linkRules: readonly ((href: string, uri: Uri, page: string, c: AppConfig) => Finding[])[] = [
  (href, uri, page, config) => {
    const stays = decideNavigation(
      { url: href, isMainFrame: true, hasGesture: true },
      config,
    ).outcome;
    return uri.scheme === 'http' && stays.kind === 'navigate'
      ? [{ kind: 'cleartext-link', page, href }]
      : [];
  },
  (href, uri, page, config) => {
    const { outcome } = decideNavigation(
      { url: href, isMainFrame: true, hasGesture: true },
      config,
    );
    const handedOut = outcome.kind === 'prevent' && outcome.launchOutside;
    return handedOut && isSitesOwnHost(uri, config.siteHost)
      ? [{ kind: 'own-link-leaves-app', page, href }]
      : [];
  },
  (href, _uri, page, config) =>
    isProviderSignInPage(href, config) ? [{ kind: 'embedded-oauth', page, url: href }] : [],
];

const pageRules: readonly PageRule[] = [
  (s) => (s.hasViewport ? [] : [{ kind: 'no-viewport', page: s.page }]),
  (s, config) =>
    [...new Set(s.links)].flatMap((href) => {
      const uri = parseUri(href);
      return uri ? linkRules.flatMap((rule) => rule(href, uri, s.page, config)) : [];
    }),
  // A page that asks for sign-in needs both answers: a phone gives one or the other.
  (s) => {
    const asks = s.requests.has('google');
    const takesToken = s.kit ? s.kit.tokenHandlers > 0 : s.globals.googleToken;
    const lost = (asks && !takesToken) || (s.kit?.waitingTokens ?? 0) > 0;
    return lost ? [{ kind: 'token-not-taken', page: s.page }] : [];
  },
  (s) => {
    const asks = s.requests.has('google');
    const takesCode = s.kit ? s.kit.codeHandlers > 0 : s.globals.appLogin;
    const lost = (asks && !takesCode) || (s.kit?.waitingCodes ?? 0) > 0;
    return lost ? [{ kind: 'login-code-not-taken', page: s.page }] : [];
  },
  // With the module its __pushToken is always there: what counts is whether anything took it.
  (s) => {
    const lost = s.kit
      ? s.kit.unclaimedPushTokens > 0
      : s.requests.has('push') && !s.globals.pushToken;
    return lost ? [{ kind: 'push-token-not-taken', page: s.page }] : [];
  },
];

export function checkPage(snapshot: PageSnapshot, config: AppConfig): Finding[] {
  return pageRules.flatMap((rule) => rule(snapshot, config));
}

/** The page address without its fragment: one page however its anchors are linked. */
export function pageKey(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/** The site's own pages among the links, in page order, each once: where the tour goes next. */
export function siteLinks(snapshot: PageSnapshot, config: AppConfig): string[] {
  const pages = snapshot.links
    .filter(
      (href) => parseUri(href)?.scheme === 'https' && parseUri(href)?.host === config.siteHost,
    )
    .map(pageKey);
  return [...new Set(pages)];
}
