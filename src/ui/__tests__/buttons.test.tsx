import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FilledButton } from '../FilledButton';
import { TextButton } from '../TextButton';
import { buildTheme } from '../theme';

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

it('puts the leading icon before the label, in the content colour', () => {
  const icon = jest.fn(({ color, size }: { color: string; size: number }) => (
    <Text>{`icon ${color} ${size}`}</Text>
  ));
  render(<FilledButton label="Retry" onPress={() => undefined} icon={icon} />);
  const button = screen.getByRole('button', { name: 'Retry' });
  expect(button).toHaveTextContent(`icon ${theme.colors.onPrimary} 18Retry`);
});
