// The phone's font scale, for screen tests: React Native reads it from the window's metrics, and
// jest's stand-in for them starts at 2, so a screen test says which scale it draws at.
import { Dimensions } from 'react-native';

/** The font scales the screens are checked at: Android's default, a step up, and its largest. */
export const fontScales = [1, 1.3, 2] as const;

export function setWindow(fontScale: number, size = { width: 412, height: 915 }) {
  const metrics = { ...size, scale: 2.625, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}
