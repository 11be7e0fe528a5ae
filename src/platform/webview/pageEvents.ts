// Turns react-native-webview's load events into the shell's page events.
//
// What the library sends on Android, and how it would mislead the shell if passed on as it comes
// (the event order itself is listed in docs/architecture.md):
// - A failed main-frame load is reported as a finished load first, then as an error. Passed on,
//   that finish would mark the page loaded and hand a waiting login code to the error page. So a
//   finish is held back briefly and dropped when an error for the same address follows.
// - Load starts come from history updates (a commit), and the error page of a failed load
//   commits too. Passed on, that start would clear the offline panel the error just showed. So
//   after a main-frame error, starts and finishes for the failed address are ignored until the
//   app itself asks for a load again.
// - A navigation that never commits (refused by the navigation policy, or a certificate failure
//   on a link) still ends in a finish for its address. Only a finish for the address that last
//   started counts; a finish for one that never started counts as a failed load while this
//   native view has shown nothing yet, and is dropped otherwise.
import { realTimers, type Timers } from '../../lib/timers';
import type { NavigationDelegate } from '../ports';

/** Long enough for the error that follows a failure's finish; short enough not to be seen. */
export const finishHoldMs = 120;

/** What the shell is told when a load ended with nothing committed in an empty web view. */
export const nothingLoadedDescription = 'The page did not load';

export class PageEventTranslator {
  private heldFinish: { url: string; handle: unknown } | undefined;
  private failedUrl: string | undefined;
  private refusedUrl: string | undefined;
  private committed: string | undefined;

  constructor(
    private readonly delegate: () => NavigationDelegate | undefined,
    private readonly timers: Timers = realTimers,
  ) {}

  /** The address of the page the native view last committed and the policy allowed. */
  get committedUrl(): string | undefined {
    return this.committed;
  }

  loadStarted(url: string): void {
    this.releaseFinish();
    this.committed = url;
    this.refusedUrl = undefined;
    if (this.failedUrl !== undefined && url === this.failedUrl) return;
    this.failedUrl = undefined;
    this.delegate()?.onPageStarted(url);
  }

  /** A page the policy refused committed anyway: nothing of it reaches the shell. */
  refusedStart(url: string): void {
    this.releaseFinish();
    this.refusedUrl = url;
  }

  loadFinished(url: string): void {
    if (url === this.refusedUrl || url === this.failedUrl) return;
    this.releaseFinish();
    const handle = this.timers.setTimeout(() => {
      this.heldFinish = undefined;
      this.deliverFinish(url);
    }, finishHoldMs);
    this.heldFinish = { url, handle };
  }

  progress(fraction: number): void {
    if (!Number.isFinite(fraction)) return;
    this.delegate()?.onProgress(Math.round(fraction * 100));
  }

  mainFrameError(url: string, description: string, errorCode: number | undefined): void {
    if (this.heldFinish?.url === url) {
      this.timers.clearTimeout(this.heldFinish.handle);
      this.heldFinish = undefined;
    } else {
      this.releaseFinish();
    }
    this.failedUrl = url;
    this.failed(description, errorCode);
  }

  /** A failure the adapter itself found (no way back, renderer gone for good). */
  failed(description: string, errorCode?: number): void {
    this.delegate()?.onWebResourceError({ isForMainFrame: true, description, errorCode });
  }

  /** The app asked for a load: whatever starts next is a real start. */
  loadRequested(): void {
    this.failedUrl = undefined;
  }

  /** A new native view: nothing of the old one's loads counts any more. */
  reset(): void {
    if (this.heldFinish) this.timers.clearTimeout(this.heldFinish.handle);
    this.heldFinish = undefined;
    this.failedUrl = undefined;
    this.refusedUrl = undefined;
    this.committed = undefined;
  }

  /** Reports a held finish at once: something else happened, so no error is coming for it. */
  private releaseFinish(): void {
    const held = this.heldFinish;
    if (!held) return;
    this.timers.clearTimeout(held.handle);
    this.heldFinish = undefined;
    this.deliverFinish(held.url);
  }

  private deliverFinish(url: string): void {
    if (url === this.committed) this.delegate()?.onPageFinished(url);
    else if (this.committed === undefined) this.failed(nothingLoadedDescription);
  }
}
