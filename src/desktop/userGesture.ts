// What the desktop web view counts as the user's tap, as Chromium does inside Android's web view:
// a trusted key press, mouse press or end of a touch gives the page transient user activation,
// which lasts 5 s (Chromium's kActivationLifespan) and is what WebResourceRequest.hasGesture()
// reports to the app's navigation policy. A timer or a script that runs later has none, and a
// server redirect never carries one (AwNavigationThrottle counts no redirect as tapped).

/** How long after a tap a navigation still counts as tapped. */
export const tapLifespanMs = 5000;

/** The binding the page's trusted input events are reported through. */
export const gestureBindingName = '__vornaWebViewGesture';

/** The input events that give a page activation in Chromium (pointerup only for touch and pen). */
export const gestureScript = `(function () {
  var tell = window.${gestureBindingName};
  if (typeof tell !== 'function') return;
  var told = function (event) {
    if (!event.isTrusted) return;
    if (event.type === 'keydown' && event.key === 'Escape') return;
    if (event.type === 'pointerup' && event.pointerType === 'mouse') return;
    tell();
  };
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, told, true);
  });
})();`;

/** When the user last tapped, by the clock given. */
export class TapClock {
  private lastTapAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = Date.now) {}

  tapped(): void {
    this.lastTapAt = this.now();
  }

  /** Whether a navigation starting now would carry the user's gesture. */
  hasRecentTap(): boolean {
    return this.now() - this.lastTapAt <= tapLifespanMs;
  }
}
