// The host of the shell: it shows one started _WebShellState for as long as the screen is
// mounted and redraws the screen whenever the state changes. The
// state is started before the first render (see src/app/startShell), so that render already
// carries the web view's first load and no render has side effects.
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { AppPlatform } from '../platform/appPlatform';
import { WebShellScreen } from './WebShellScreen';
import type { _WebShellState } from './WebShellState';
import type { KeyboardState, SoftKeyboard } from '../platform/ports';

export function WebShell({ platform, shell }: { platform: AppPlatform; shell: _WebShellState }) {
  useSyncExternalStore(shell.subscribe, shell.getVersion);
  const keyboardHeight = useKeyboardHeight(platform.ports.keyboard);
  // The shell follows the app's lifecycle, links and back button while this screen shows it.
  // Set-up and clean-up are each other's opposite, so StrictMode's extra run leaves the shell as
  // it was.
  useEffect(() => {
    shell.listen();
    return () => shell.dispose();
  }, [shell]);

  const { WebViewSurface, DialogLayer } = platform;
  // One element for the whole life of the screen: the native web view is never re-created.
  const webView = useMemo(() => <WebViewSurface controller={shell._c} />, [WebViewSurface, shell]);

  return (
    <>
      <WebShellScreen
        loaded={shell._loaded}
        offline={shell._offline}
        progress={shell._progress}
        webView={webView}
        onRetry={shell.retry}
        keyboardHeight={keyboardHeight}
      />
      <DialogLayer />
    </>
  );
}

/** What the on-screen keyboard covers above the navigation bar, following it as it moves. */
function useKeyboardHeight(keyboard: SoftKeyboard): number {
  const watch = useCallback(
    (onChange: () => void) => {
      const watching = keyboard.watch(onChange);
      return () => watching.stop();
    },
    [keyboard],
  );
  return useSyncExternalStore(watch, () => heightOf(keyboard.current()));
}

const heightOf = (state: KeyboardState): number => (state.kind === 'shown' ? state.height : 0);
