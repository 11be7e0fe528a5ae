import { fireEvent, render, screen } from '@testing-library/react-native';
import { ModalDialog } from '../ModalDialog';
import { TextButton } from '../TextButton';

function renderDialog(visible = true) {
  const onClose = jest.fn();
  const onStay = jest.fn();
  render(
    <ModalDialog
      visible={visible}
      onClose={onClose}
      title="Exit Vorna?"
      backgroundColor="#1a1333ff"
      actions={<TextButton label="Stay" onPress={onStay} />}
    />,
  );
  return { onClose, onStay };
}

describe('ModalDialog', () => {
  it('shows its title and actions on its background while visible', () => {
    const { onStay } = renderDialog();
    expect(screen.getByRole('header', { name: 'Exit Vorna?' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(onStay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Exit Vorna?').parent?.parent).toHaveStyle({
      backgroundColor: '#1a1333ff',
    });
  });

  it('shows nothing while hidden', () => {
    renderDialog(false);
    expect(screen.queryByText('Exit Vorna?')).toBeNull();
  });

  it.each([
    ['a tap on the scrim', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back action', () => fireEvent(screen.getByText('Exit Vorna?'), 'requestClose')],
  ])('asks to be closed on %s', (_what, act) => {
    const { onClose } = renderDialog();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not close on a tap inside the dialog', () => {
    const { onClose } = renderDialog();
    fireEvent.press(screen.getByText('Exit Vorna?'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
