// The app's shell on a desktop Chromium: the real _WebShellState, navigation policy, bridge, back
// and device logic, with the web view on a browser page and the other ports on stand-ins.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { appConfig, type AppConfig } from '../../config';
import { _WebShellState } from '../../shell/WebShellState';
import { monotonicClock } from '../clock/monotonic';
import type { ShellPorts } from '../ports';
import { findChromium, launchChromium, noGpuProcessArgs } from '../webview/testing/chromium';
import { ChromiumWebViewController } from './ChromiumWebViewController';
import {
  CollectedFailures,
  StandInAppLinks,
  StandInDialogs,
  StandInImagePickers,
  StandInLauncher,
  StandInLifecycle,
  StandInPermissions,
  StandInShare,
  StandInSignIn,
  StandInSystem,
  StandInWakeLock,
  standInConnectivity,
  standInKeyboard,
  StepRecorder,
} from './standIns';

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
}

export interface DesktopShell {
  shell: _WebShellState;
  webView: ChromiumWebViewController;
  steps: StepRecorder;
  lifecycle: StandInLifecycle;
  launcher: StandInLauncher;
  appLinks: StandInAppLinks;
  signIn: StandInSignIn;
  dialogs: StandInDialogs;
  wakeLock: StandInWakeLock;
  imagePickers: StandInImagePickers;
  /** The failures the app absorbed while it ran. */
  failures: CollectedFailures;
  close(): Promise<void>;
}

function launchArgs(options: DesktopShellOptions, config: AppConfig): string[] {
  const isRoot = process.getuid?.() === 0;
  const args = [
    ...noGpuProcessArgs,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The app lets the page start audio and video without a tap.
    '--autoplay-policy=no-user-gesture-required',
    // No camera here: a granted camera request gets Chromium's test pattern; the app's hook has
    // decided before the browser's own prompt would show.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    ...(isRoot ? ['--no-sandbox'] : []),
  ];
  if (!options.headed) args.push('--headless');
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
  const executablePath = await findChromium();
  const userDataDir = await mkdtemp(join(tmpdir(), 'vorna-preview-profile-'));
  let context: BrowserContext;
  try {
    context = await launchChromium(userDataDir, {
      executablePath,
      headless: !options.headed,
      chromiumSandbox: process.getuid?.() !== 0,
      args: launchArgs(options, config),
      viewport: phoneViewport,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
  } catch (error) {
    await rm(userDataDir, { recursive: true, force: true });
    throw new Error(`Chromium at ${executablePath} did not start: ${String(error)}`);
  }

  const failures = new CollectedFailures();
  const webView = await ChromiumWebViewController.open(context, config.siteOrigin, failures);
  const steps = new StepRecorder();
  const lifecycle = new StandInLifecycle();
  // As on the phone, the sheet or browser covers the app, and the user comes back to it soon.
  const cover = () => {
    lifecycle.change('paused');
    setTimeout(() => lifecycle.change('resumed'), coverMs).unref();
  };
  const standIns = {
    lifecycle,
    launcher: new StandInLauncher(steps, cover),
    appLinks: new StandInAppLinks(),
    signIn: new StandInSignIn(steps, cover),
    dialogs: new StandInDialogs(steps),
    wakeLock: new StandInWakeLock(steps),
    imagePickers: new StandInImagePickers(steps, options.pickedFiles ?? []),
    failures,
  };
  let created = false;
  const ports: ShellPorts = {
    ...standIns,
    webViews: {
      createController() {
        if (created) throw new Error('The desktop shell has one web view');
        created = true;
        return webView;
      },
    },
    permissions: new StandInPermissions(steps),
    share: new StandInShare(steps, cover),
    system: new StandInSystem(steps),
    clock: monotonicClock,
    keyboard: standInKeyboard,
    connectivity: standInConnectivity,
  };
  const shell = new _WebShellState(ports, config);

  return {
    shell,
    webView,
    steps,
    ...standIns,
    async close() {
      shell.dispose();
      await context.close().catch(() => undefined);
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}
