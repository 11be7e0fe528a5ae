// The in-app browser view (a Custom Tab on Android) from expo-web-browser.
import { dismissBrowser, openBrowserAsync } from 'expo-web-browser';

/** What expo-web-browser's Android module throws when no browser on the device can show a tab. */
const noBrowserCode = 'ERR_NO_MATCHING_ACTIVITY';

export interface InAppBrowser {
  /** True when the view opened; false when the address is not http(s) or no browser can show it. */
  open(url: string): Promise<boolean>;
  /** Closes the view where the platform can; resolves when there is nothing to close. */
  close(): Promise<void>;
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

export const expoInAppBrowser: InAppBrowser = {
  async open(url) {
    // A browser view shows web pages only; other schemes are for other apps.
    if (!/^https?:/i.test(url)) return false;
    try {
      const result = await openBrowserAsync(url);
      return result.type === 'opened';
    } catch (error) {
      if (errorCode(error) === noBrowserCode) return false;
      throw error;
    }
  },

  async close() {
    // Android's module has no dismiss: the call then gives undefined, and a Custom Tab closes
    // when the login link brings the app's own screen back to the front.
    await dismissBrowser();
  },
};
