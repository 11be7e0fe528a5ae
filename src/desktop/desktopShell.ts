// The app's shell on a desktop Chromium: the real _WebShellState, navigation policy, bridge, back
// and device logic, with the web view on a browser page and the device's ports on the desktop's
// own doubles (doubles.ts, which the tests reuse), each recording its steps.
import { appConfig, type AppConfig } from '../config';
import { pageMessageMaxLength } from '../bridge/pageMessages';
import { _WebShellState } from '../shell/WebShellState';
import { monotonicClock } from '../platform/clock/monotonic';
import type { ShellPorts } from '../platform/ports';
import { CallLog } from './callLog';
import { startChromium } from './chromium';
import { androidWebViewLacks } from './webViewLacks';
import {
  createDeviceDoubles,
  type FakeAppLinks,
  type FakeDialogs,
  type FakeImagePickers,
  type FakeLauncher,
  type FakeLifecycle,
  type FakePermissions,
  type FakePushNotifications,
  type FakeSignIn,
  type FakeWakeLock,
  type FakeShare,
  type FakePageShare,
  type FakeClipboard,
  type FakeLocalNotifications,
} from './doubles';
import type { StepRecorder } from './steps';
import { ChromiumWebViewController } from './ChromiumWebViewController';
import { CollectedFailures } from './collectedFailures';
import { DownloadsFolder } from './downloadsFolder';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** How long a share sheet, account choice or login browser covers the app before the user is back. */
const coverMs = 300;

/** A phone's screen in CSS pixels. */
export const phoneViewport = { width: 412, height: 915 };

export interface DesktopShellOptions {
  config?: AppConfig;
  /**
   * Where the site's host (and any `otherHosts`, e.g. a sign-in provider's) is served instead of
   * the network, and the certificate to trust.
   */
  localSite?: { port: number; spkiHash: string; otherHosts?: readonly string[] };
  /** Files the image picker answers with (local paths). */
  pickedFiles?: readonly string[];
  headed?: boolean;
  /** Where the site's downloads are saved (a fresh temporary folder unless given). */
  downloadsDir?: string;
}

export interface DesktopShell {
  shell: _WebShellState;
  webView: ChromiumWebViewController;
  steps: StepRecorder;
  lifecycle: FakeLifecycle;
  launcher: FakeLauncher;
  appLinks: FakeAppLinks;
  signIn: FakeSignIn;
  dialogs: FakeDialogs;
  wakeLock: FakeWakeLock;
  /** The page's own Vorna.share texts. */
  share: FakeShare;
  /** The page's shares through the web's own navigator.share, with or without files. */
  pageShare: FakePageShare;
  clipboard: FakeClipboard;
  /** The page's own notifications; the permission as the phone holds it is `current`. */
  notifications: FakeLocalNotifications;
  imagePickers: FakeImagePickers;
  /** Every permission granted unless the caller answers otherwise. */
  permissions: FakePermissions;
  /** Push as on a phone with Firebase, its token clearly fake; taps and pushes made by the caller. */
  push: FakePushNotifications;
  /** The failures the app absorbed while it ran. */
  failures: CollectedFailures;
  /** The site's downloads, as the phone's Downloads folder would have them. */
  downloads: DownloadsFolder;
  close(): Promise<void>;
}

/** What the desktop adds to every Chromium start: the phone's media rules and the local site. */
function launchArgs(options: DesktopShellOptions, config: AppConfig): string[] {
  const args = [
    // The app lets the page start audio and video without a tap.
    '--autoplay-policy=no-user-gesture-required',
    // No camera here: a granted camera request gets Chromium's test pattern; the app's hook has
    // decided before the browser's own prompt would show.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ];
  const site = options.localSite;
  if (site) {
    const hosts = [config.siteHost, ...(site.otherHosts ?? [])];
    const rules = hosts.map((host) => `MAP ${host}:443 127.0.0.1:${site.port}`).join(', ');
    args.push(
      `--host-resolver-rules=${rules}`,
      // Trusts this one certificate (a user data folder is required for it), not every one.
      `--ignore-certificate-errors-spki-list=${site.spkiHash}`,
    );
  }
  return args;
}

export async function startDesktopShell(options: DesktopShellOptions = {}): Promise<DesktopShell> {
  const config = options.config ?? appConfig;
  const browser = await startChromium({
    headed: options.headed,
    args: launchArgs(options, config),
    pages: { viewport: phoneViewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true },
    profilePrefix: 'vorna-preview-profile-',
  });
  const failures = new CollectedFailures();
  const webView = await ChromiumWebViewController.open(
    browser.context,
    config.siteOrigin,
    failures,
    pageMessageMaxLength,
  );
  // What the phone's web view lacks is taken from the desktop's, so the app's page code fills
  // the same gaps here and the preview shows the app's behaviour, not desktop Chromium's.
  await browser.context.addInitScript(androidWebViewLacks);
  const log = new CallLog();
  webView.onPrint = ({ jobName, pages }) =>
    log.steps.add('print', `"${jobName}", ${pages} ${pages === 1 ? 'page' : 'pages'}`);
  // As on the phone, the sheet or browser covers the app, and the user comes back to it soon.
  const doubles = createDeviceDoubles(log, () => {
    doubles.lifecycle.change('paused');
    setTimeout(() => doubles.lifecycle.change('resumed'), coverMs).unref();
  });
  // No Google account on a desktop: native sign-in fails, so the browser login takes over.
  doubles.signIn.idToken = undefined;
  doubles.imagePickers.files = options.pickedFiles ?? [];
  const downloads = new DownloadsFolder(
    options.downloadsDir ?? mkdtempSync(join(tmpdir(), 'vorna-downloads-')),
  );
  doubles.downloads.save = async (id, name) => downloads.saveFromPage(webView.pageBytes, id, name);
  // An https download of the site's page: the browser fetched it, as DownloadManager would.
  webView.page.on('download', (download) => {
    void downloads
      .saveBrowserDownload(download)
      .then((name) => log.steps.add('download', name))
      .catch((error: unknown) =>
        failures.report({ kind: 'platformCall', description: 'downloads (browser)' }, error),
      );
  });
  // The other doubles answer as they do in tests: no on-screen keyboard (the page's viewport is
  // the window's), a network never seen to change (the offline panel waits for Retry), every
  // permission granted, and a push token that says it is no FCM token.
  let created = false;
  const ports: ShellPorts = {
    ...doubles,
    webViews: {
      createController() {
        if (created) throw new Error('The desktop shell has one web view');
        created = true;
        return webView;
      },
    },
    clock: monotonicClock,
    failures,
  };
  const shell = new _WebShellState(ports, config);

  return {
    shell,
    webView,
    steps: log.steps,
    // Every device double, for the preview and the tests to read and steer.
    ...doubles,
    failures,
    downloads,
    async close() {
      shell.dispose();
      await browser.close().catch(() => undefined);
    },
  };
}
