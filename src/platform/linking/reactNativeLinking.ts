// React Native's Linking: handing addresses to other apps, and the app links that reach us.
import { Linking } from 'react-native';
import type { AppLinkReceiver, FailureReporter, Subscription } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

export interface ExternalOpener {
  /** True when another app took the address; false when none could. */
  openExternal(url: string): Promise<boolean>;
}

/**
 * The port answers only whether an app took the address; why none did (Android's own words,
 * e.g. no activity for the intent, or an address that is not one) goes to the reporter.
 */
export function createLinkingExternalOpener(failures: FailureReporter): ExternalOpener {
  return {
    openExternal: (url) =>
      promiseOf(() => Linking.openURL(url)).then(
        () => true,
        (error: unknown) => {
          // The description leaves the address out: it may carry anything the page put in it.
          const description = 'Linking.openURL rejected the address';
          failures.report({ kind: 'platformCall', description }, error);
          return false;
        },
      ),
  };
}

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
