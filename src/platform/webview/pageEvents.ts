// Turns react-native-webview's load events into the shell's page events.
//
// Two habits of the library on Android would mislead the shell if passed on as they come:
// - A failed main-frame load is reported as a finished load first, then as an error. Passed on,
//   that finish would mark the page loaded and hand a waiting login code to the error page. So a
//   finish is held back briefly and dropped when an error for the same address follows.
// - Load starts come from history updates, and the error page of a failed load updates the
//   history too. Passed on, that start would clear the offline panel the error just showed. So
//   after a main-frame error, starts for the failed address are ignored until the app itself
//   asks for a load again.
import type { NavigationDelegate } from '../ports';

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Long enough for the error that follows a failure's finish; short enough not to be seen. */
export const finishHoldMs = 120;

export class PageEventTranslator {
  private heldFinish: { url: string; handle: unknown } | undefined;
  private failedUrl: string | undefined;

  constructor(
    private readonly delegate: () => NavigationDelegate | undefined,
    private readonly timers: Timers = realTimers,
  ) {}

  loadStarted(url: string): void {
    this.releaseFinish();
    if (this.failedUrl !== undefined && url === this.failedUrl) return;
    this.failedUrl = undefined;
    this.delegate()?.onPageStarted(url);
  }

  loadFinished(url: string): void {
    this.releaseFinish();
    const handle = this.timers.setTimeout(() => {
      this.heldFinish = undefined;
      this.delegate()?.onPageFinished(url);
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
    this.delegate()?.onWebResourceError({ isForMainFrame: true, description, errorCode });
  }

  /** The app asked for a load: whatever starts next is a real start. */
  loadRequested(): void {
    this.failedUrl = undefined;
  }

  /** Reports a held finish at once: something else happened, so no error is coming for it. */
  private releaseFinish(): void {
    const held = this.heldFinish;
    if (!held) return;
    this.timers.clearTimeout(held.handle);
    this.heldFinish = undefined;
    this.delegate()?.onPageFinished(held.url);
  }
}
