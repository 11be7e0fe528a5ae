// React Native's Linking: handing addresses to other apps, and the app links that reach us.
import { Linking } from 'react-native';
import type { AppLinkReceiver, Subscription } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

export interface ExternalOpener {
  /** True when another app took the address; false when none could. */
  openExternal(url: string): Promise<boolean>;
}

export const linkingExternalOpener: ExternalOpener = {
  openExternal: (url) =>
    promiseOf(() => Linking.openURL(url)).then(
      () => true,
      // Android rejects when no app handles the address (or the address is not one at all).
      () => false,
    ),
};

export const linkingAppLinkReceiver: AppLinkReceiver = {
  getInitialLink: () =>
    promiseOf(() => Linking.getInitialURL()).then((url: unknown) =>
      typeof url === 'string' && url !== '' ? url : null,
    ),

  subscribe(onLink): Subscription {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event?.url === 'string') onLink(event.url);
    });
    return { cancel: () => promiseOf(() => subscription.remove()) };
  },
};
