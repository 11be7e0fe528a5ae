// Keeping the screen on through expo-keep-awake's native module, under one tag of the app's own.
// The package's JS adds nothing the app needs: activateKeepAwakeAsync and deactivateKeepAwake
// only await the module's own functions, and the rest of it (a React hook, listeners) would
// ride along in the bundle. KeepAwakeModule.kt: AsyncFunction "activate" and "deactivate", each
// given a tag; ExpoKeepAwakeManager.kt keeps the window's FLAG_KEEP_SCREEN_ON while any tag is
// active.
import { requireNativeModule } from 'expo';
import type { WakeLock } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

/** One tag: enabling twice and disabling once releases the screen. */
const wakeLockTag = 'vorna-page';

interface NativeKeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

let keepAwake: NativeKeepAwake | undefined;

// Looked up on first use, as the package does on import.
const nativeKeepAwake = () => (keepAwake ??= requireNativeModule<NativeKeepAwake>('ExpoKeepAwake'));

export const keepAwakeWakeLock: WakeLock = {
  enable: () => promiseOf(() => nativeKeepAwake().activate(wakeLockTag)),
  disable: () => promiseOf(() => nativeKeepAwake().deactivate(wakeLockTag)),
};
