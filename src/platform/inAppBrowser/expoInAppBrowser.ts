// The in-app browser view (a Custom Tab on Android) from expo-web-browser's native module. The
// package's JS adds nothing the app needs: openBrowserAsync only turns colour options into
// numbers before calling the module (the app gives none), and dismissBrowser calls the module's
// own where it has one. Checked in WebBrowserModule.kt: AsyncFunction "openBrowserAsync" (url,
// OpenBrowserOptions, whose fields all have defaults, WebBrowserOptions.kt) answers
// { type: "opened" } or throws NoMatchingActivityException; Android's module has no dismiss.
import { requireNativeModule } from 'expo';
import { promiseOf } from '../../lib/promiseOf';

/** The code of NoMatchingActivityException (WebBrowserExceptions.kt): no browser can show a tab. */
const noBrowserCode = 'ERR_NO_MATCHING_ACTIVITY';

export interface InAppBrowser {
  /** True when the view opened; false when the address is not http(s) or no browser can show it. */
  open(url: string): Promise<boolean>;
  /** Closes the view where the platform can; resolves when there is nothing to close. */
  close(): Promise<void>;
}

interface NativeWebBrowser {
  openBrowserAsync(url: string, options: Record<string, never>): Promise<{ type?: unknown }>;
  dismissBrowser?(): Promise<unknown>;
}

let webBrowser: NativeWebBrowser | undefined;

// Looked up on first use, as the package does on import.
const nativeWebBrowser = () =>
  (webBrowser ??= requireNativeModule<NativeWebBrowser>('ExpoWebBrowser'));

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

export const expoInAppBrowser: InAppBrowser = {
  open(url) {
    // A browser view shows web pages only; other schemes are for other apps.
    if (!/^https?:/i.test(url)) return Promise.resolve(false);
    // No options: the module's defaults (a task of its own through its proxy activity).
    return promiseOf(() => nativeWebBrowser().openBrowserAsync(url, {})).then(
      (result) => result.type === 'opened',
      (error: unknown) => {
        if (errorCode(error) === noBrowserCode) return false;
        throw error;
      },
    );
  },

  // Android's module has no dismiss: a Custom Tab closes when the login link brings the app's
  // own screen back to the front.
  close: () => promiseOf(() => nativeWebBrowser().dismissBrowser?.()).then(() => undefined),
};
