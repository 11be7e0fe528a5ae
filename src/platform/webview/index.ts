import type { FailureReporter, WebViewFactory } from '../ports';
import { monotonicClock } from '../clock/monotonic';
import { secureRandomHex } from '../random/secureRandom';
// The library's native module, with the answer methods our patch adds to it (RNCWebViewModule:
// answerFileChooserRequest, answerPermissionRequest). Its methods ignore `this`, and the
// controller calls them on the module itself. Imported from the library's source, as the
// library's own JS is in the app's bundle, so that the bundle holds one copy of it (jest maps
// src/ to lib/).
import nativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { RNWebViewController } from './RNWebViewController';

/** Controllers for react-native-webview; the page's file inputs and camera go to their hooks. */
export function createWebViewFactory(options: {
  siteOrigin: string;
  failures: FailureReporter;
  /** The longest page message the app takes: a longer one is dropped before it is read. */
  maxMessageLength?: number;
  /** Whether the web view takes the page's location requests at all (deployment.json). */
  geolocation?: boolean;
}): WebViewFactory {
  return {
    createController() {
      // No default agent to read: the controller appends to the web view's own natively.
      return new RNWebViewController({
        siteOrigin: options.siteOrigin,
        failures: options.failures,
        maxMessageLength: options.maxMessageLength,
        geolocation: options.geolocation,
        answers: nativeWebViewModule,
        clock: monotonicClock,
        randomKey: secureRandomHex,
      });
    },
  };
}
