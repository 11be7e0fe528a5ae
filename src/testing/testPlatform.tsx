// An AppPlatform on the fakes, for render tests of the screens: the fake ports, the real dialog
// store and layer (so a test sees and presses dialogs like a user), the real back button listener
// (a test presses back as Android does, through React Native's back handler, and what that press
// fails with reaches the fake reporter), and a stand-in web view.
import { useEffect } from 'react';
import { View } from 'react-native';
import { appConfig, type AppConfig } from '../config';
import { reactNativeBackButton } from '../platform/backButton/reactNativeBackButton';
import { createDialogs } from '../platform/dialogs';
import type { AppPlatform } from '../platform/appPlatform';
import type { WebViewController } from '../platform/ports';
import { createFakePorts } from './index';

const fill = { flex: 1 };

export function createTestPlatform(options: { config?: Partial<AppConfig> } = {}) {
  const { ports: fakePorts, log } = createFakePorts();
  const { dialogs, DialogLayer } = createDialogs();
  const ports = { ...fakePorts, dialogs, backButton: reactNativeBackButton };

  /** What the stand-in web view saw: how often it was mounted, and with which controller. */
  const surface = { mounts: 0, controllers: [] as WebViewController[] };

  function FakeWebViewSurface({ controller }: { controller: WebViewController }) {
    useEffect(() => {
      surface.mounts += 1;
      surface.controllers.push(controller);
    }, [controller]);
    // Fills its parent, as the library's web view does (its container is `flex: 1`).
    return <View testID="web-view" style={fill} />;
  }

  const platform: AppPlatform = {
    ports,
    config: { ...appConfig, ...options.config },
    WebViewSurface: FakeWebViewSurface,
    DialogLayer,
  };

  return {
    platform,
    ports,
    log,
    surface,
    /** The fake controller of the shell's web view, once the shell has made it. */
    get webView() {
      return fakePorts.webViews.controller;
    },
  };
}
