import { setStatusBarStyle } from 'expo-status-bar';

/** 'light' icons are drawn light, for a dark bar. */
export function setStatusBarIcons(brightness: 'light' | 'dark'): void {
  setStatusBarStyle(brightness);
}
