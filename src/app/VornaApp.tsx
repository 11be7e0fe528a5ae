import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { colors } from '../config';
import type { Platform } from '../platform/platform';
import { PlatformProvider } from '../shell/PlatformContext';
import { WebShell } from '../shell/WebShell';
import { argbToCss, ThemeProvider } from '../ui/theme';
import { prepareSystemChrome } from './startup';

/**
 * The root of the app: one dark theme whatever the system's setting, and the shell as its only
 * screen. The shell appears once the portrait lock has been taken and the bars are styled; until
 * then the screen shows the background colour alone.
 */
export function VornaApp({ platform }: { platform: Platform }) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    prepareSystemChrome(platform.ports.system)
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [platform]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
      <ThemeProvider>
        <PlatformProvider platform={platform}>
          {ready ? <WebShell /> : <View testID="starting" style={styles.root} />}
        </PlatformProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argbToCss(colors.background) },
});
