// Where a tapped notification takes the user. Its data is outside input: whoever holds the
// site's server key, or a bug on that server, writes it. Its "url" (absolute, or a path on the
// site) is read by the app's URI reader and then decided by the navigation policy exactly as a
// link the user tapped in the page: a page of the site loads in the web view, an address that
// leaves it is handed on as such a link would be, and what a tapped link may not do (the app's
// own login link, an intent link, which only the web view's native side starts) is dropped.
import type { NavigationRequest } from '../platform/ports';
import { parseUri, type Uri } from '../lib/uri/parse';
import { longestSiteLink } from '../lib/uri/siteLink';
import { decideNavigation, type NavigationPolicyConfig } from './navigationPolicy';

export interface NotificationTapConfig extends NavigationPolicyConfig {
  siteOrigin: string;
}

export type TapAddress =
  /** A page the web view shows. */
  | { kind: 'open'; address: string }
  /** Another app's, handed on as a tapped link would be (the request to give the policy). */
  | { kind: 'handOn'; request: NavigationRequest }
  /** The notification named no address: the app just comes to the front. */
  | { kind: 'none' }
  | { kind: 'dropped'; rule: string };

type Answer = TapAddress | 'drop' | undefined;

interface TapRule {
  readonly name: string;
  readonly decide: (value: unknown, uri: () => Uri | undefined) => Answer;
}

/** The address a path on the site stands for; any other text as it is. */
function absoluteAddress(text: string, siteOrigin: string): string {
  return text.startsWith('/') && !text.startsWith('//') ? `${siteOrigin}${text}` : text;
}

const contentSchemes: ReadonlySet<string> = new Set(['about', 'blob', 'data']);

/** In order; the first rule with an answer decides, and the navigation policy the rest. */
const tapRules: readonly TapRule[] = [
  { name: 'no address', decide: (value) => (value === undefined ? { kind: 'none' } : undefined) },
  { name: 'not text', decide: (value) => (typeof value !== 'string' ? 'drop' : undefined) },
  {
    // Read on the UI thread: no page of the site needs more.
    name: 'too long',
    decide: (value) => ((value as string).length > longestSiteLink ? 'drop' : undefined),
  },
  { name: 'unreadable', decide: (_value, uri) => (uri() === undefined ? 'drop' : undefined) },
  {
    // In the page the web view runs such a link itself; from a notification it would go to
    // another app that cannot take it.
    name: 'a script address',
    decide: (_value, uri) => (uri()?.scheme === 'javascript' ? 'drop' : undefined),
  },
  {
    // A blank page or a page's own content stays inside for a page; a notification has none.
    name: 'no page of a web site',
    decide: (_value, uri) => (contentSchemes.has(uri()?.scheme ?? '') ? 'drop' : undefined),
  },
];

/** What a tap's data asks for. Never throws. */
export function readTapAddress(
  data: Readonly<Record<string, unknown>>,
  config: NotificationTapConfig,
): TapAddress {
  // The data comes from the notification, as the site's server (or anyone with its key) wrote it.
  const hasUrl =
    typeof data === 'object' && data !== null && Object.prototype.hasOwnProperty.call(data, 'url');
  const value = hasUrl ? data.url : undefined;
  let read: { uri: Uri | undefined } | undefined;
  const uri = () =>
    (read ??= { uri: parseUri(absoluteAddress(value as string, config.siteOrigin)) }).uri;
  for (const rule of tapRules) {
    const answer = rule.decide(value, uri);
    if (answer === 'drop') return { kind: 'dropped', rule: rule.name };
    if (answer) return answer;
  }
  const target = uri();
  if (target === undefined) return { kind: 'dropped', rule: 'unreadable' };
  const request: NavigationRequest = { url: target.text, isMainFrame: true, hasGesture: true };
  const { rule, outcome } = decideNavigation(request, config);
  if (outcome.kind === 'navigate') return { kind: 'open', address: request.url };
  if (outcome.kind === 'prevent' && outcome.launchOutside) return { kind: 'handOn', request };
  return { kind: 'dropped', rule };
}
