import { colors } from '../config';
import type { SystemBarStyle, SystemChrome } from '../platform/ports';

export const systemBarStyle: SystemBarStyle = {
  statusBarColor: colors.background,
  statusBarIconBrightness: 'light',
  navigationBarColor: colors.background,
  navigationBarIconBrightness: 'light',
};

/**
 * Start-up before the shell shows: the portrait lock first (the shell must never lay out in
 * landscape), then the bar style. A failed lock still lets the app start; the manifest keeps the
 * activity in portrait anyway.
 */
export async function prepareSystemChrome(system: SystemChrome): Promise<void> {
  try {
    await system.lockPortraitUp();
  } finally {
    system.setSystemBarStyle(systemBarStyle);
  }
}
