import type { ComponentType } from 'react';
import type { AppConfig } from '../config';
import type { ShellPorts, WebViewController } from './ports';

/**
 * What the app's screens are given: the ports, the settings and the two platform-drawn layers.
 * The Android wiring makes it in androidPlatform.ts, the screen tests in src/testing.
 */
export interface AppPlatform {
  ports: ShellPorts;
  config: AppConfig;
  /** Draws the native web view of a controller made by `ports.webViews`. */
  WebViewSurface: ComponentType<{ controller: WebViewController }>;
  /** Draws the dialogs opened through `ports.dialogs`. */
  DialogLayer: ComponentType;
}
