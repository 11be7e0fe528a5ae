// The back button, through React Native's BackHandler.
import { BackHandler } from 'react-native';
import type { BackButton } from '../ports';

/**
 * Keeps the system back action from closing the app: while watched, every back press is consumed
 * and handed on. While a dialog is open, its own window takes the press and closes itself, so the
 * watcher does not hear it.
 */
export const reactNativeBackButton: BackButton = {
  watch(onPress) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onPress();
      return true;
    });
    return { stop: () => subscription.remove() };
  },
};
