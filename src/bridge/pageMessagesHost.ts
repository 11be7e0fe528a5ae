// What the page message handler needs from the shell: the site's origin, four ports, whether
// the app is in front, the one-of-a-kind guard, the wake lock, the sign-in flow, the push token
// flow, printing and the page's say on pull-to-refresh.
// Nothing here can be written: the shell keeps its own fields.
import type { AppConfig } from '../config';
import type { ShellPorts } from '../platform/ports';
import type { JsonObject } from './messageJson';
import type { ScreenAwake } from './screenAwake';
import type { WebApiHost } from './webApiHost';
import type { PageFileAnnouncement } from './pageFiles';

export interface PageMessageHost extends WebApiHost {
  readonly config: Pick<AppConfig, 'siteOrigin'>;
  readonly ports: Pick<
    ShellPorts,
    'share' | 'pageShare' | 'system' | 'failures' | 'clipboard' | 'notifications' | 'permissions'
  >;
  /** The screen's keep-awake state, shared by the keep-awake message and the page's wake locks. */
  readonly _screenAwake: ScreenAwake;
  /** False while the app is not in front (a share sheet, a browser or another app covers it). */
  readonly _inFront: boolean;
  /** Runs the work unless one of the same kind is still under way; then answers `dropped`. */
  readonly _oneAtATime: {
    run<T>(
      kind: 'signIn' | 'share' | 'pushToken' | 'print' | 'notificationPermission',
      dropped: T,
      work: () => Promise<T>,
    ): Promise<T>;
  };
  /** The sign-in flow for one "google" message. */
  _google(message: JsonObject): Promise<void>;
  /** Keeps the screen on (or lets it sleep) for the page, now and whenever a screen shows again. */
  keepScreenOn(on: boolean): Promise<void>;
  /** The push token flow for one "push" message. */
  _pushToken(): Promise<void>;
  /** The system's print dialog for the page shown, for one "print" message. */
  _printPage(): Promise<void>;
  /** The page shown allows pull-to-refresh, or turns it off, until the next page starts. */
  _pageAllowsPullToRefresh(allows: boolean): void;
  /** The files the page's scripts announce and then send over the byte path. */
  readonly _pageFiles: {
    announce(announcement: PageFileAnnouncement): void;
    failedInPage(id: string, reason: string): void;
  };
  /** Carries a message of the page's byte path to native and native's reply back to the page. */
  _relayPageBytes(message: { text: string } | { id: string; data: string }): Promise<void>;
}
