import * as SystemUI from 'expo-system-ui';
import { argbToCss } from '../../ui/theme';

/**
 * Android 15 draws apps edge to edge: the bars are transparent and show what the app draws
 * behind them. The root view's colour is that background until the screen paints its own.
 */
export function setRootBackground(argb: number): Promise<void> {
  return SystemUI.setBackgroundColorAsync(argbToCss(argb));
}
