// The system clipboard through expo-clipboard's native module, as the app calls keep-awake's:
// the package's setStringAsync only forwards to it, and its index would also bring a paste
// button view. ClipboardModule.kt: AsyncFunction "setStringAsync"(content, options) puts a
// plain-text ClipData (options.inputFormat "plainText", the default) on Android's
// ClipboardManager and answers true.
import { requireNativeModule } from 'expo';
import type { Clipboard } from '../ports';
import { promiseOf } from '../../lib/promiseOf';

interface NativeClipboard {
  setStringAsync(
    content: string,
    options: { inputFormat?: 'plainText' | 'html' },
  ): Promise<boolean>;
}

let clipboard: NativeClipboard | undefined;

// Looked up on first use, as the package does on import.
const nativeClipboard = () => (clipboard ??= requireNativeModule<NativeClipboard>('ExpoClipboard'));

export const expoClipboard: Clipboard = {
  writeText: (text) =>
    promiseOf(() => nativeClipboard().setStringAsync(text, { inputFormat: 'plainText' })).then(
      (written) => {
        // The module answers true; anything else is a copy that did not happen.
        if (written !== true) throw new Error('The clipboard did not take the text');
      },
    ),
};
