import { processColor, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FilledButton } from '../FilledButton';
import { TextButton } from '../TextButton';
import { buildTheme } from '../theme';
import { fontScales, setWindow } from '../../testing/fontScale';
import { touchTarget } from '../../testing/touchTarget';

const theme = buildTheme();

describe.each([
  ['FilledButton', FilledButton, theme.colors.onPrimary],
  ['TextButton', TextButton, theme.colors.primary],
])('%s', (_name, Button, contentColor) => {
  it('is a button named by its label that runs its action on press', () => {
    const onPress = jest.fn();
    render(<Button label="Stay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is at least 48 by 48 to touch, and presses with the platform ripple in its content colour', () => {
    render(<Button label="Exit" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Exit' });
    const target = touchTarget(button);
    expect(target.height).toBeGreaterThanOrEqual(48);
    expect(target.width).toBeGreaterThanOrEqual(48);
    // The ripple is a native drawable the view is given; no pressed layer is drawn in JS.
    expect(button.props.nativeForegroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      alpha: 0.12,
      color: processColor(contentColor),
    });
  });

  it('draws its label in the content colour of the scheme', () => {
    render(<Button label="Stay" onPress={() => undefined} />);
    expect(screen.getByText('Stay')).toHaveStyle({ color: contentColor });
  });
});

it('draws the filled button on the primary colour', () => {
  render(<FilledButton label="Exit" onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Exit' })).toHaveStyle({
    backgroundColor: theme.colors.primary,
  });
});

describe.each(fontScales)('at font scale %s', (fontScale) => {
  beforeEach(() => setWindow(fontScale));

  it('puts the leading icon before the label, in the content colour and grown with it', () => {
    const icon = jest.fn(({ color, size }: { color: string; size: number }) => (
      <Text>{`icon ${color} ${size}`}</Text>
    ));
    render(<FilledButton label="Retry" onPress={() => undefined} icon={icon} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    expect(button).toHaveTextContent(`icon ${theme.colors.onPrimary} ${18 * fontScale}Retry`);
  });

  it.each([
    ['FilledButton', FilledButton],
    ['TextButton', TextButton],
  ])('keeps the %s a pill at least 40 high with its label 10 from its edges', (_name, Button) => {
    render(<Button label="Retry" onPress={() => undefined} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    const style = StyleSheet.flatten(button.props.style);
    // The label's 20-high line grows in sp; the pill keeps 10 above and below it as it grows.
    expect(screen.getByText('Retry')).toHaveStyle({ lineHeight: 20 });
    expect(style).toMatchObject({ minHeight: 40, paddingVertical: 10 });
    const pillHeight = 20 * fontScale + 2 * 10;
    expect(style.borderRadius).toBeGreaterThanOrEqual(pillHeight / 2);
  });
});
