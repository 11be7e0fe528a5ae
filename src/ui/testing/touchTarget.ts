// What a finger can hit of a rendered element, for screen tests: its laid-out minimum size plus
// the hit slop that reaches beyond it.
import type { screen } from '@testing-library/react-native';
import { StyleSheet, type Insets } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

export function touchTarget(element: ReactTestInstance): { height: number; width: number } {
  const style = StyleSheet.flatten(element.props.style) ?? {};
  const slop = (element.props.hitSlop ?? {}) as Insets | number;
  const edge = (side: keyof Insets) => (typeof slop === 'number' ? slop : (slop[side] ?? 0));
  const size = (fixed: unknown, min: unknown) =>
    Math.max(typeof fixed === 'number' ? fixed : 0, typeof min === 'number' ? min : 0);
  return {
    height: size(style.height, style.minHeight) + edge('top') + edge('bottom'),
    width: size(style.width, style.minWidth) + edge('left') + edge('right'),
  };
}
