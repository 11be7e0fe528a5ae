// What the page's web APIs need from the shell: the site's origin and channel, the ports they
// reach, whether the app is in front, the one-of-a-kind guard, the screen's keep-awake state, the
// notification permission as the app last knew it, and the page's script runner.
import type { AppConfig } from '../config';
import type { NotificationPermission, ShellPorts } from '../platform/ports';
import type { ScreenAwake } from './screenAwake';
import type { ShareFiles } from './shareFiles';

export interface WebApiHost {
  readonly config: Pick<AppConfig, 'siteOrigin'>;
  readonly ports: Pick<
    ShellPorts,
    'share' | 'pageShare' | 'clipboard' | 'notifications' | 'permissions' | 'failures'
  >;
  /** False while the app is not in front (a share sheet, a browser or another app covers it). */
  readonly _inFront: boolean;
  readonly _oneAtATime: {
    run<T>(
      kind: 'share' | 'notificationPermission',
      dropped: T,
      work: () => Promise<T>,
    ): Promise<T>;
  };
  readonly _screenAwake: ScreenAwake;
  /** The files pages share, as the byte path brings them. */
  readonly _shareFiles: Pick<ShareFiles, 'nextShare' | 'filesOf'>;
  readonly _notificationPermission: NotificationPermission;
  /** The permission changed, or was read: the pages welcomed from now on start from it. */
  notificationPermissionIs(permission: NotificationPermission): void;
  /** Runs a script in the site's document that said hello; never fails (reports instead). */
  _js(script: string, purpose: string): Promise<void>;
}
