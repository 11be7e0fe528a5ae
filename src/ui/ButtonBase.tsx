// What Material 3's common buttons share: a 40-high pill, a label in label-large, an optional
// leading icon, and the state layer (the content colour at 12 %) while pressed.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTheme } from './theme';

/** Draws an icon in the colour and size the button gives it. */
export type ButtonIcon = (props: { color: string; size: number }) => ReactNode;

export interface ButtonBaseProps {
  label: string;
  onPress: () => void;
  /** Label, icon and state-layer colour. */
  contentColor: string;
  /** Container colour and padding of the kind of button. */
  containerStyle: ViewStyle;
  icon?: ButtonIcon;
}

const iconSize = 18;
const pressedOpacity = 0.12;

export function ButtonBase({
  label,
  onPress,
  contentColor,
  containerStyle,
  icon,
}: ButtonBaseProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.container, containerStyle]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: contentColor, opacity: pressedOpacity },
              ]}
            />
          ) : null}
          {icon ? (
            <View style={styles.icon}>{icon({ color: contentColor, size: iconSize })}</View>
          ) : null}
          <Text style={[theme.type.labelLarge, { color: contentColor }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    minHeight: 40,
    minWidth: 48,
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: 8 },
});
