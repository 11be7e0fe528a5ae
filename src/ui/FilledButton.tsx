// Material 3 filled button: the strongest action of a screen or dialog.
import { StyleSheet } from 'react-native';
import { ButtonBase, type ButtonIcon } from './ButtonBase';
import { useTheme } from './theme';

export type { ButtonIcon } from './ButtonBase';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn before the label. */
  icon?: ButtonIcon;
}

export function FilledButton({ label, onPress, icon }: FilledButtonProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      label={label}
      onPress={onPress}
      icon={icon}
      contentColor={theme.colors.onPrimary}
      containerStyle={{
        ...(icon ? styles.withIcon : styles.withoutIcon),
        backgroundColor: theme.colors.primary,
      }}
    />
  );
}

const styles = StyleSheet.create({
  withoutIcon: { paddingHorizontal: 24 },
  withIcon: { paddingLeft: 16, paddingRight: 24 },
});
