import type { WebViewFactory } from '../ports';
import { monotonicClock } from '../clock/monotonic';
import { RNWebViewController } from './RNWebViewController';

export { WebViewSurface } from './WebViewSurface';
export { RNWebViewController } from './RNWebViewController';

/** Controllers for react-native-webview; `prepare` adds page-side helpers to each new one. */
export function createWebViewFactory(
  prepare: (controller: RNWebViewController) => void = () => undefined,
): WebViewFactory {
  return {
    createController() {
      // No default agent to read: the controller appends to the web view's own natively.
      const controller = new RNWebViewController({ clock: monotonicClock });
      prepare(controller);
      return controller;
    },
  };
}
