// What Material 3's common buttons share: a pill at least 40 high with a 48-high touch target, a
// label in label-large, an optional leading icon, and the platform's ripple in the content colour
// at 12 % as the pressed state.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useTheme } from './theme';

/** Draws an icon in the colour and size the button gives it. */
export type ButtonIcon = (props: { color: string; size: number }) => ReactNode;

export interface ButtonBaseProps {
  label: string;
  onPress: () => void;
  /** Label, icon and ripple colour. */
  contentColor: string;
  /** Container colour and padding of the kind of button. */
  containerStyle: ViewStyle;
  icon?: ButtonIcon;
}

const iconSize = 18;
const visualHeight = 40;
// The label's 20-high line centred in the 40 of the pill: the padding it keeps as large fonts
// make the line, and with it the pill, taller.
const verticalPadding = 10;
// Android scales radii that overlap down to half the shorter side, as CSS does: a pill at any
// height.
const pillRadius = 1000;
/** The smallest touch target Android's accessibility guidance allows. */
const minTouchTarget = 48;
// The ripple fills exactly the pill; the touch target reaches 4 more above and below it. Android
// finds a touch target only inside its parent's bounds, so the slop is backed by as much margin:
// the button takes 48 or more in the layout.
const touchSlop = (minTouchTarget - visualHeight) / 2;
const hitSlop = { top: touchSlop, bottom: touchSlop, left: 0, right: 0 };
// Material's pressed state layer: the content colour at 12 % opacity.
const pressedOpacity = 0.12;

export function ButtonBase({
  label,
  onPress,
  contentColor,
  containerStyle,
  icon,
}: ButtonBaseProps) {
  const theme = useTheme();
  // The icon grows with the label beside it, as text does in sp.
  const { fontScale } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      android_ripple={{ color: contentColor, alpha: pressedOpacity, foreground: true }}
      style={[styles.container, containerStyle]}
    >
      {icon ? (
        <View style={styles.icon}>{icon({ color: contentColor, size: iconSize * fontScale })}</View>
      ) : null}
      <Text style={[theme.type.labelLarge, { color: contentColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    marginVertical: touchSlop,
    minHeight: visualHeight,
    minWidth: minTouchTarget,
    paddingVertical: verticalPadding,
    borderRadius: pillRadius,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 8 },
});
