// Built-in settings of the app. What differs between deployments (the site, the sign-in client,
// the app's name, package, colours and login link) is in deployment.json at the repository root,
// which app.config.ts and scripts/generate/make-theme.mjs read as well; everything is compiled in and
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

/** A host name as written in a link: labels of letters, digits and hyphens, two or more. */
const hostName = /^[a-z0-9-]+(\.[a-z0-9-]+)+$/;

/**
 * The sign-in provider's hosts that a sign-in takes the page through (its sign-in pages, the hops
 * that set its cookies on its other domains, the prompts it shows after a sign-in), lower case.
 * Only these stay inside the web view, each exactly, no host under it: the provider's other
 * hosts publish anyone's pages, which inside the app, full screen and with no address bar, would
 * pass for the site. An entry that is no host name (a ".google.com" suffix, a "*.") is a broken
 * deployment: it fails every test that loads the settings.
 */
const providerSignInHosts: readonly string[] = deployment.providerSignInHosts.map((entry) => {
  const host = entry.toLowerCase();
  if (!hostName.test(host)) {
    throw new Error(
      `deployment.json: providerSignInHosts holds host names, not ${JSON.stringify(entry)}`,
    );
  }
  return host;
});

/** The app's Android package: an intent link that names it would come straight back in. */
const androidPackage: string = deployment.androidPackage;

/**
 * OAuth 2.0 client id of the site's web back-end, as registered with Google. The device asks for
 * ID tokens issued to this client, so the site can check them. Not a secret.
 */
const serverClientId: string = deployment.serverClientId;

/**
 * Whether the site's pages may play protected media (encrypted video), which hands the page an
 * identifier of the device. Off unless deployment.json says true.
 */
const protectedMedia: boolean =
  (deployment as { protectedMedia?: unknown }).protectedMedia === true;

/**
 * Whether the site's pages may ask for the device's location (the Geolocation API), which the
 * user then allows or refuses in Android's own prompt. Off unless deployment.json says true:
 * the manifest then has no location permission, and the web view denies every request natively.
 */
const geolocation: boolean = (deployment as { geolocation?: unknown }).geolocation === true;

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
  ok: 'OK',
  downloadTooLarge: 'This file is larger than 100 MB and cannot be downloaded',
  downloadFailed: 'The download failed',
  downloadNotSaved: 'The download could not be saved',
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

/**
 * Push: on where deployment.json names the site's google-services.json (app.config.ts builds FCM
 * in only when the file is there; without it the token is unavailable all the same), and the
 * channel Android lists the site's notifications under, in the phone's settings.
 */
export const pushSettings = {
  available:
    typeof (deployment.push as { googleServicesFile?: unknown }).googleServicesFile === 'string',
  channelName: deployment.push.channelName,
  channelDescription: deployment.push.channelDescription,
} as const;

export const appConfig = {
  siteHost,
  startUrl,
  siteOrigin,
  loginReturnPath,
  providerSignInHosts,
  androidPackage,
  serverClientId,
  protectedMedia,
  geolocation,
  userAgentSuffix,
  scriptChannelName,
} as const;

export type AppConfig = {
  siteHost: string;
  startUrl: string;
  siteOrigin: string;
  loginReturnPath: string;
  providerSignInHosts: readonly string[];
  androidPackage: string;
  serverClientId: string;
  protectedMedia: boolean;
  geolocation: boolean;
  userAgentSuffix: string;
  scriptChannelName: string;
};
