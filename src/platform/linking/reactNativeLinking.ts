// React Native's Linking: handing addresses to other apps, and the app links that reach us.
import { Linking } from 'react-native';
import type { AppLinkReceiver, Subscription } from '../ports';

export interface ExternalOpener {
  /** True when another app took the address; false when none could. */
  openExternal(url: string): Promise<boolean>;
}

export const linkingExternalOpener: ExternalOpener = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // Android rejects when no app handles the address (or the address is not one at all).
      return false;
    }
  },
};

export const linkingAppLinkReceiver: AppLinkReceiver = {
  async getInitialLink() {
    const url: unknown = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  },

  subscribe(onLink): Subscription {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') onLink(event.url);
    });
    return {
      async cancel() {
        subscription.remove();
      },
    };
  },
};
