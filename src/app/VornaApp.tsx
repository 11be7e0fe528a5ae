import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../config';
import type { AppPlatform } from '../platform/appPlatform';
import type { _WebShellState } from '../shell/WebShellState';
import { argbToCss } from '../lib/argbToCss';
import { ScreenBoundary } from './ScreenBoundary';
import { startShell } from './startShell';

/**
 * The root of the app: the shell as its only screen, from the first frame on, in the one dark
 * theme the widgets read (src/ui/theme). Portrait, the window's colour and the bars' light icons
 * are the native project's (app.config.ts), so nothing is waited for before the shell shows.
 * A throw while the screen is drawn shows the offline panel; its Retry starts a fresh shell, with
 * what this run remembers.
 */
export function VornaApp({ platform, shell }: { platform: AppPlatform; shell: _WebShellState }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
      <ScreenBoundary
        platform={platform}
        shell={shell}
        startShell={() => startShell(platform, shell.runMemory)}
      />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argbToCss(colors.background) },
});
