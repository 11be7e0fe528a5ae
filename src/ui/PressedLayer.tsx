// The Material 3 state layer of a pressed button: its content colour at 12 % over the container.
import { StyleSheet, View } from 'react-native';

const pressedOpacity = 0.12;

export function PressedLayer({ pressed, color }: { pressed: boolean; color: string }) {
  if (!pressed) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: pressedOpacity }]} />
  );
}
