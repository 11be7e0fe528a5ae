import { getUserAgent } from 'react-native-device-info';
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
      const controller = new RNWebViewController({
        // The same value as the web view's own default agent.
        getDefaultUserAgent: async () => (await getUserAgent()) || null,
        clock: monotonicClock,
      });
      prepare(controller);
      return controller;
    },
  };
}
