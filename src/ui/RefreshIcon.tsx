// The refresh glyph, drawn with views: an open ring, its gap at the top right, and an arrowhead at
// the ring's top end pointing clockwise. An icon font would cost the bundle far more for one glyph.
import { StyleSheet, View } from 'react-native';

export function RefreshIcon({ color, size }: { color: string; size: number }) {
  const ring = size * 0.66;
  const stroke = Math.max(1.5, size / 9);
  const inset = (size - ring) / 2;
  const arrowLength = size * 0.28;
  const arrowHalfHeight = size * 0.2;
  return (
    <View testID="refresh-icon" style={{ width: size, height: size }}>
      <View
        style={[
          styles.ring,
          {
            left: inset,
            top: inset,
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderWidth: stroke,
            borderColor: color,
            // The top border's quarter, turned to the top right, is the gap.
            borderTopColor: 'transparent',
          },
        ]}
      />
      <View
        style={[
          styles.arrow,
          {
            left: size / 2 - stroke / 2,
            top: inset + stroke / 2 - arrowHalfHeight,
            borderLeftWidth: arrowLength,
            borderTopWidth: arrowHalfHeight,
            borderBottomWidth: arrowHalfHeight,
            borderLeftColor: color,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { position: 'absolute', transform: [{ rotate: '45deg' }] },
  // A triangle pointing right: the left border alone is coloured.
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
