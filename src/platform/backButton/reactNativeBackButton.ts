// React Native's BackHandler, behind the two ports it serves: the back button and leaving the app.
import { BackHandler } from 'react-native';
import type { BackButton, SystemChrome } from '../ports';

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

// Portrait, the bars' colour and their icons are the native project's (app.config.ts): only
// leaving the app needs a call at run time.
export const systemChrome: SystemChrome = { leaveApp: () => BackHandler.exitApp() };
