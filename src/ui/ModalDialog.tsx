// Material 3 basic dialog in its own window above the screen. A tap on the scrim around it and
// the system back action both close it; while it is open, back never reaches the screen below.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from './theme';

export interface ModalDialogProps {
  visible: boolean;
  /** Asked for by a scrim tap or a back action; the owner decides and hides the dialog. */
  onClose: () => void;
  title: string;
  /** Optional content between the title and the actions. */
  children?: ReactNode;
  /** The buttons, in reading order; they line up at the end of the dialog. */
  actions: ReactNode;
  /** A colour string; the scheme's surface when not given. */
  backgroundColor?: string;
}

// Material's scrim is the scheme's scrim colour at 32 %.
const scrimOpacity = 0.32;

export function ModalDialog(props: ModalDialogProps) {
  const { visible, onClose, title, children, actions, backgroundColor } = props;
  const theme = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // Android 15 draws edge to edge: let the scrim cover the system bars too.
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.window}>
        <Pressable
          accessibilityLabel="Dismiss"
          onPress={onClose}
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.scrim, opacity: scrimOpacity },
          ]}
        />
        <View style={[styles.dialog, { backgroundColor: backgroundColor ?? theme.colors.surface }]}>
          <Text
            accessibilityRole="header"
            style={[theme.type.headlineSmall, { color: theme.colors.onSurface }]}
          >
            {title}
          </Text>
          {children ? <View style={styles.body}>{children}</View> : null}
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { minWidth: 280, maxWidth: 560, borderRadius: 28, padding: 24 },
  body: { paddingTop: 16 },
  actions: {
    paddingTop: 24,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
  },
});
