// Material 3 text button: a low-emphasis action, such as the dismissing one of a dialog.
import { StyleSheet } from 'react-native';
import { ButtonBase } from './ButtonBase';
import { useTheme } from './theme';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
}

export function TextButton({ label, onPress }: TextButtonProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      contentColor={theme.colors.primary}
      containerStyle={styles.container}
    />
  );
}

const styles = StyleSheet.create({ container: { paddingHorizontal: 12 } });
