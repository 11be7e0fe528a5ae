// Material 3 filled button: the strongest action of a screen or dialog.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PressedLayer } from './PressedLayer';
import { useTheme } from './theme';

/** Draws an icon in the colour and size the button gives it. */
export type ButtonIcon = (props: { color: string; size: number }) => ReactNode;

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn before the label. */
  icon?: ButtonIcon;
}

const iconSize = 18;

export function FilledButton({ label, onPress, icon }: FilledButtonProps) {
  const theme = useTheme();
  const content = theme.colors.onPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.container,
        icon ? styles.withIcon : styles.withoutIcon,
        { backgroundColor: theme.colors.primary },
      ]}
    >
      {({ pressed }) => (
        <>
          <PressedLayer pressed={pressed} color={content} />
          {icon ? (
            <View style={styles.icon}>{icon({ color: content, size: iconSize })}</View>
          ) : null}
          <Text style={[theme.type.labelLarge, { color: content }]}>{label}</Text>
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
  withoutIcon: { paddingHorizontal: 24 },
  withIcon: { paddingLeft: 16, paddingRight: 24 },
  icon: { marginRight: 8 },
});
