import type { FailureReporter, WebViewFactory } from '../ports';
import { monotonicClock } from '../clock/monotonic';
import { secureRandomHex } from '../random/secureRandom';
import { nativeWebViewModule } from './nativeModule';
import { RNWebViewController } from './RNWebViewController';

/** Controllers for react-native-webview; the page's file inputs and camera go to their hooks. */
export function createWebViewFactory(options: {
  siteOrigin: string;
  failures: FailureReporter;
}): WebViewFactory {
  return {
    createController() {
      // No default agent to read: the controller appends to the web view's own natively.
      return new RNWebViewController({
        siteOrigin: options.siteOrigin,
        failures: options.failures,
        answers: nativeWebViewModule,
        clock: monotonicClock,
        randomKey: secureRandomHex,
      });
    },
  };
}
