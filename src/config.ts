// Built-in settings of the app. What differs between deployments (the site, the sign-in client,
// the app's name, package, colours and login link) is in deployment.json at the repository root,
// which app.config.ts and scripts/make-theme.mjs read as well; everything is compiled in and
// nothing is read at run time.
import deployment from '../deployment.json';

/**
 * A colour of deployment.json, "#RRGGBB" as Android's resources write it, as opaque 0xAARRGGBB.
 * A colour written otherwise is a broken deployment: it fails every test that loads the settings.
 */
function opaqueColor(hex: string): number {
  const digits = /^#([0-9a-fA-F]{6})$/.exec(hex)?.[1];
  if (digits === undefined) {
    throw new Error(`deployment.json: a colour is written #RRGGBB, not ${JSON.stringify(hex)}`);
  }
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}

/** The site's host name, lower case. */
const siteHost: string = deployment.siteHost.toLowerCase();

/** The start address: the site's root over https. */
const startUrl = `https://${siteHost}/`;

/** The site's own origin: where page messages must come from and where tokens may go. */
const siteOrigin = `https://${siteHost}`;

/**
 * The path of the site's https login return, `https://<siteHost><loginReturnPath>?code=…`: a login
 * link like vorna://login, which only this app can receive once Android has verified the site.
 */
const loginReturnPath: string = deployment.loginReturnPath;

/**
 * Hosts under these suffixes stay inside the web view: the sign-in provider's main domain, its
 * static-content domain and its API domain (every entry counts, in any order). Each starts with
 * a dot.
 */
const providerDomainSuffixes: readonly string[] = deployment.providerDomainSuffixes.map((s) =>
  s.toLowerCase(),
);

/**
 * Hosts under the provider's domains where anyone can publish (documents, sites, scripts, stored
 * files). They and their subdomains open in another app: inside the app, with no address bar, a
 * page there could pass for the site.
 */
const providerUserContentHosts: readonly string[] = deployment.providerUserContentHosts.map(
  (host) => host.toLowerCase(),
);

/**
 * OAuth 2.0 client id of the site's web back-end, as registered with Google. The device asks for
 * ID tokens issued to this client, so the site can check them. Not a secret.
 */
const serverClientId: string = deployment.serverClientId;

/** Appended to the web view's default user agent, so the site can tell it is inside the app. */
const userAgentSuffix = ' VornaApp/1.0';

/** The name of the page's script channel. */
const scriptChannelName = 'VornaNative';

export const colors = {
  /** Screen, system bars, web view background and overlay; the splash and window too. */
  background: opaqueColor(deployment.backgroundColor),
  progress: 0xffff4fa3,
  progressTrack: 0x1fffffff,
  offlineSubtitle: 0x99ffffff,
  dialogBackground: 0xff1a1333,
} as const;

export const texts = {
  appTitle: deployment.appName,
  offlineTitle: 'No internet connection',
  offlineSubtitle: 'ইন্টারনেট কানেকশন চেক করে আবার চেষ্টা করুন',
  retry: 'Retry',
  exitTitle: `Exit ${deployment.appName}?`,
  stay: 'Stay',
  exit: 'Exit',
} as const;

/**
 * The login link the site sends the browser to after a browser login, vorna://login?code=…; the
 * manifest's intent filter takes its scheme and host from the same place. Lower case, as the URI
 * parser hands them over.
 */
export const loginLink = {
  scheme: deployment.loginLink.scheme.toLowerCase(),
  host: deployment.loginLink.host.toLowerCase(),
  codeField: 'code',
} as const;

export const appConfig = {
  siteHost,
  startUrl,
  siteOrigin,
  loginReturnPath,
  providerDomainSuffixes,
  providerUserContentHosts,
  serverClientId,
  userAgentSuffix,
  scriptChannelName,
} as const;

export type AppConfig = {
  siteHost: string;
  startUrl: string;
  siteOrigin: string;
  loginReturnPath: string;
  providerDomainSuffixes: readonly string[];
  providerUserContentHosts: readonly string[];
  serverClientId: string;
  userAgentSuffix: string;
  scriptChannelName: string;
};
