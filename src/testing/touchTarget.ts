// What a finger can hit of a rendered element, for screen tests: its laid-out minimum size plus
// the hit slop that reaches beyond it. Android looks for a touch target only inside each parent's
// bounds, so slop counts only as far as the element's own margin keeps its parent that large.
import type { screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

const sides = {
  top: ['marginTop', 'marginVertical'],
  bottom: ['marginBottom', 'marginVertical'],
  left: ['marginLeft', 'marginHorizontal'],
  right: ['marginRight', 'marginHorizontal'],
} as const;

const numberOr0 = (value: unknown) => (typeof value === 'number' ? value : 0);

export function touchTarget(element: ReactTestInstance): { height: number; width: number } {
  const style: ViewStyle = StyleSheet.flatten(element.props.style) ?? {};
  const slop = (element.props.hitSlop ?? 0) as Insets | number;
  const reach = (side: keyof typeof sides) => {
    const [own, axis] = sides[side];
    const margin = numberOr0(style[own] ?? style[axis] ?? style.margin);
    return Math.min(numberOr0(typeof slop === 'number' ? slop : slop[side]), margin);
  };
  const size = (fixed: unknown, min: unknown) => Math.max(numberOr0(fixed), numberOr0(min));
  return {
    height: size(style.height, style.minHeight) + reach('top') + reach('bottom'),
    width: size(style.width, style.minWidth) + reach('left') + reach('right'),
  };
}
