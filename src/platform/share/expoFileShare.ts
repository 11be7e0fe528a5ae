// A file to the system's share sheet through expo-sharing's native module (SharingModule.kt:
// AsyncFunction "shareAsync"(url, options) takes a file:// address under the app's storage, makes
// it a content URI of the package's own SharingFileProvider, whose paths cover the app's cache,
// grants every app that takes ACTION_SEND with that type read access, starts a chooser for
// result and answers null once the chooser comes back). The package's shareAsync only forwards;
// its index also brings the hook for receiving shares.
import { requireNativeModule } from 'expo';
import type { FileShare } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

interface NativeSharing {
  shareAsync(url: string, options: { mimeType?: string; dialogTitle?: string }): Promise<null>;
}

let sharing: NativeSharing | undefined;

// Looked up on first use, as the package does on import.
const nativeSharing = () => (sharing ??= requireNativeModule<NativeSharing>('ExpoSharing'));

export const expoFileShare: FileShare = {
  // The chooser's result says nothing of what the user did: a share that came back counts as
  // shared. Without a type the module guesses one from the name, and "*/*" failing that.
  shareFile: ({ file, type }, title) =>
    promiseOf(() =>
      nativeSharing().shareAsync(file, {
        ...(type === '' ? {} : { mimeType: type }),
        ...(title === '' ? {} : { dialogTitle: title }),
      }),
    ).then(() => 'shared' as const),
};
