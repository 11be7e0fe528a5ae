// The offline panel does not wait for a tap when the network comes back: while it shows, the
// network is watched, and its return brings one retry, down the same path as the Retry button.
import type { Connectivity, NetworkState, Watch } from '../platform/ports';

export interface NetworkReturnHost {
  /** False while another app, a share sheet or the login browser covers the app. */
  readonly _inFront: boolean;
  /** The Retry button's action. */
  retry(): void;
}

/**
 * What the watch has seen of the network since the panel appeared. Only a return counts: a
 * network that was there all along (the site was down, not the phone's connection) retries
 * nothing, so a failing site never loads in a loop.
 */
type Seen = 'nothing yet' | 'gone' | 'back while away';

export class NetworkReturn {
  private watch: Watch | undefined;
  private seen: Seen = 'nothing yet';

  constructor(
    private readonly connectivity: Connectivity,
    private readonly host: NetworkReturnHost,
  ) {}

  /**
   * Watches while the offline panel shows on a screen, and not a moment longer. The shell says
   * "not shown" while no screen shows it and "shown" again when one does (StrictMode's extra
   * effect run does both at once), so the watch follows the screen back.
   */
  follow(panelShown: boolean): void {
    if (panelShown && !this.watch) {
      this.seen = 'nothing yet';
      this.watch = this.connectivity.watch((state) => this.onNetwork(state));
    } else if (!panelShown && this.watch) {
      this.stopWatching();
    }
  }

  /** The app is in front again: a network that came back meanwhile brings its retry now. */
  cameToFront(): void {
    if (this.watch && this.seen === 'back while away') this.retry();
  }

  private onNetwork(state: NetworkState): void {
    if (state === 'offline') this.seen = 'gone';
    if (state !== 'online' || this.seen === 'nothing yet') return;
    // A load started behind another app would finish unseen and could fail unseen: wait.
    if (this.host._inFront) this.retry();
    else this.seen = 'back while away';
  }

  private retry(): void {
    // Retry hides the panel, which ends this watch; a failed load shows it and starts a new one.
    this.stopWatching();
    this.host.retry();
  }

  private stopWatching(): void {
    this.watch?.stop();
    this.watch = undefined;
  }
}
