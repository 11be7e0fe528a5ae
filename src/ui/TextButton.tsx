// Material 3 text button: a low-emphasis action, such as the dismissing one of a dialog.
import { Pressable, StyleSheet, Text } from 'react-native';
import { PressedLayer } from './PressedLayer';
import { useTheme } from './theme';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
}

export function TextButton({ label, onPress }: TextButtonProps) {
  const theme = useTheme();
  const content = theme.colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.container}
    >
      {({ pressed }) => (
        <>
          <PressedLayer pressed={pressed} color={content} />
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
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
