// The shell's one screen, drawn from the shell's flags alone: the web view fills the safe area
// above the keyboard, and an opaque overlay covers it until a page has loaded, or while the last
// load has failed.
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, texts } from '../config';
import { FilledButton } from '../ui/FilledButton';
import { LinearProgress } from '../ui/LinearProgress';
import { RefreshIcon } from '../ui/RefreshIcon';
import { argbToCss } from '../lib/argbToCss';
import { opaqueOver, useTheme } from '../ui/theme';

export interface WebShellScreenProps {
  loaded: boolean;
  offline: boolean;
  /** Load progress as the web view reports it, 0 to 100. */
  progress: number;
  /** The web view surface; kept in place in every state so the page is never re-created. */
  webView: ReactNode;
  onRetry: () => void;
  /** What the on-screen keyboard covers above the navigation bar, in dp; 0 while it is hidden. */
  keyboardHeight: number;
}

const background = argbToCss(colors.background);
// Metro turns the packaged asset into an image source, once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const appIcon: ImageSourcePropType = require('../../assets/icon.png');
const safeAreaEdges = ['top', 'right', 'bottom', 'left'] as const;

export function WebShellScreen({
  loaded,
  offline,
  progress,
  webView,
  onRetry,
  keyboardHeight,
}: WebShellScreenProps) {
  const showOverlay = !loaded || offline;
  return (
    <SafeAreaView edges={safeAreaEdges} style={styles.scaffold}>
      {/* Edge to edge, Android no longer resizes the window for the keyboard. The safe area keeps
          the navigation bar free, and the keyboard's height is measured above it, so the stack
          ends on the keyboard's top: the web view (which fills its parent) is as tall as a
          resized window would be and Chromium scrolls the focused input into view, and the
          panels centre in what is left. */}
      <View style={[styles.stack, { marginBottom: keyboardHeight }]}>
        {webView}
        {showOverlay ? (
          <View style={styles.overlay}>
            <Image testID="app-icon" source={appIcon} style={styles.icon} />
            {offline ? (
              <OfflinePanel onRetry={onRetry} />
            ) : (
              <LinearProgress
                // Until the first report of 1 or more the amount is unknown: the bar keeps running.
                value={progress > 0 ? progress / 100 : undefined}
                width={120}
                borderRadius={8}
                color={progressColor}
                trackColor={progressTrackColor}
                style={styles.belowIcon}
              />
            )}
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const progressColor = argbToCss(colors.progress);
const progressTrackColor = argbToCss(colors.progressTrack);
// The subtitle's translucent white as the one colour it makes on the overlay.
const subtitleColor = argbToCss(opaqueOver(colors.offlineSubtitle, colors.background));
/** Between title and subtitle at font scale 1; it grows with the texts so they stay apart. */
const titleGap = 6;

function OfflinePanel({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  const { fontScale } = useWindowDimensions();
  const body = [theme.type.bodyMedium, { color: theme.colors.onSurface }];
  return (
    <>
      <View style={styles.gap18} />
      <Text style={[body, styles.centred, styles.offlineTitle]}>{texts.offlineTitle}</Text>
      <View style={{ height: titleGap * fontScale }} />
      {/* Bengali's letters join along their headstroke: spacing them apart would break it. */}
      <Text style={[body, styles.centred, styles.unspaced, { color: subtitleColor }]}>
        {texts.offlineSubtitle}
      </Text>
      <View style={styles.gap18} />
      <FilledButton label={texts.retry} onPress={onRetry} icon={RefreshIcon} />
    </>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: background },
  stack: { flex: 1 },
  // The side margins keep long texts and large font scales wrapping inside the screen.
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  centred: { textAlign: 'center' },
  // Android's image view clips to its own corners.
  icon: { width: 96, height: 96, borderRadius: 26 },
  belowIcon: { marginTop: 18 },
  gap18: { height: 18 },
  unspaced: { letterSpacing: 0 },
  offlineTitle: { fontSize: 18, lineHeight: 26, fontWeight: '600' },
});
