// Long addresses a page can hand the web view (Chromium takes up to 2 MiB), each with the
// decision expected for it; shared by the policy's tests and its benchmark (npm run bench:policy).
import type { NavigationDecision } from '../platform/ports';
import { longestAddressHandedOn, longestAddressReadWhole } from '../shell/addressReading';
import type { NavigationPolicyConfig } from '../shell/navigationPolicy';

export const longAddressConfig: NavigationPolicyConfig = {
  siteHost: 'site.example',
  androidPackage: 'app.vorna.android',
  providerSignInHosts: ['accounts.google.com'],
};

/** Chromium's longest address (url::kMaxURLChars): 2 MiB. */
export const chromiumAddressLimit = 2 * 1024 * 1024;

/**
 * `prefix` filled up to `length` with `unit`, then `end`. Flat, as a text that comes from native
 * is: one built by repeating and joining is a chain of pieces that its first read would copy whole.
 */
function fill(prefix: string, unit: string, length = chromiumAddressLimit, end = ''): string {
  const bodyLength = length - prefix.length - end.length;
  const body = unit.repeat(Math.ceil(bodyLength / unit.length)).slice(0, bodyLength);
  return JSON.parse(JSON.stringify(prefix + body + end)) as string;
}

export interface LongAddressCase {
  name: string;
  url: string;
  isMainFrame: boolean;
  decision: NavigationDecision;
  /** Whether it opens another app (after the answer, as it is read whole then). */
  launches?: boolean;
}

export const longAddressCases: readonly LongAddressCase[] = [
  {
    name: 'a frame to a custom scheme',
    url: fill('someapp://open?x=', 'a'),
    isMainFrame: false,
    decision: 'prevent',
  },
  {
    name: 'a frame to an intent',
    url: fill('intent://x#Intent;S.a=', 'b'),
    isMainFrame: false,
    decision: 'prevent',
  },
  {
    name: 'a frame to data',
    url: fill('data:text/html,', '<p>'),
    isMainFrame: false,
    decision: 'navigate',
  },
  {
    name: 'a custom scheme',
    url: fill('someapp://open?x=', 'a'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'a custom scheme of escapes',
    url: fill('someapp:', '%zz '),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'the app’s own link',
    url: fill('vorna://login?code=', 'c'),
    isMainFrame: true,
    decision: 'prevent',
  },
  { name: 'data', url: fill('data:text/plain,', 'd'), isMainFrame: true, decision: 'prevent' },
  {
    name: 'the site’s blob, a long fragment',
    url: fill('blob:https://site.example/0c2e-44f1#', 'f'),
    isMainFrame: true,
    decision: 'navigate',
  },
  {
    name: 'another origin’s blob',
    url: fill('blob:https://evil.example/0c2e-44f1#', 'f'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'an intent naming the app’s scheme',
    url: fill('intent://login?code=x#Intent;scheme=vorna;S.a=', 'b'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'the site, a long path',
    url: fill('https://site.example/', 'p/'),
    isMainFrame: true,
    decision: 'navigate',
  },
  {
    name: 'the site, a long query',
    url: fill('https://site.example/?q=', '%41'),
    isMainFrame: true,
    decision: 'navigate',
  },
  {
    name: 'the site, no slashes',
    url: fill('https:site.example?q=', 'x'),
    isMainFrame: true,
    decision: 'navigate',
  },
  {
    name: 'a provider page',
    url: fill('https://accounts.google.com/o?state=', 's'),
    isMainFrame: true,
    decision: 'navigate',
  },
  {
    name: 'anyone’s content on the provider',
    url: fill('https://docs.google.com/d?', 'q'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'user info naming the site',
    url: fill('https://site.example@evil.example/', 'e'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'a backslash before "@"',
    url: fill('https://evil.example\\@site.example/', 'e'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'another site',
    url: fill('https://other.example/', 'o'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'a host without end',
    url: fill('https://', 'a.'),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'leading spaces',
    url: fill('   \t https://site.example/', 'x'),
    isMainFrame: true,
    decision: 'navigate',
  },
  // The longest that are read whole.
  {
    name: 'another site, read whole',
    url: fill('https://other.example/', 'p/', longestAddressReadWhole),
    isMainFrame: true,
    decision: 'prevent',
    launches: true,
  },
  {
    name: 'a custom scheme, read whole',
    url: fill('someapp:', '%zz ', longestAddressReadWhole),
    isMainFrame: true,
    decision: 'prevent',
    launches: true,
  },
  // Long, but short enough for another app: an intent is read whole before the answer, entry by
  // entry, as Android reads it; anything else once the answer has gone.
  {
    name: 'an intent of many entries',
    url: fill('intent://x#Intent;', 'S.a=b;', longestAddressHandedOn),
    isMainFrame: true,
    decision: 'startIntent',
  },
  {
    name: 'an intent naming this app last',
    url: fill(
      'intent://x#Intent;',
      'S.a=b;',
      longestAddressHandedOn,
      ';package=app.vorna.android;end',
    ),
    isMainFrame: true,
    decision: 'prevent',
  },
  {
    name: 'a long mail link',
    url: fill('mailto:a@site.example?body=', 'Hi ', longestAddressHandedOn),
    isMainFrame: true,
    decision: 'prevent',
    launches: true,
  },
  {
    name: 'a long link to another site',
    url: fill('https://other.example/?q=', 'w', longestAddressHandedOn),
    isMainFrame: true,
    decision: 'prevent',
    launches: true,
  },
  { name: 'no scheme at the start', url: fill('', ' '), isMainFrame: true, decision: 'prevent' },
];
