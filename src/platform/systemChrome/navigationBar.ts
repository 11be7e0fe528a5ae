import { setStyle } from 'expo-navigation-bar';

export function setNavigationBarIcons(brightness: 'light' | 'dark'): void {
  setStyle(brightness);
}
