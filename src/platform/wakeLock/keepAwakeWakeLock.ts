// Keeping the screen on through expo-keep-awake, under one tag of the app's own.
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { WakeLock } from '../ports';

/** One tag: enabling twice and disabling once releases the screen. */
export const wakeLockTag = 'vorna-page';

export const keepAwakeWakeLock: WakeLock = {
  enable: () => activateKeepAwakeAsync(wakeLockTag),
  disable: () => deactivateKeepAwake(wakeLockTag),
};
