import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { DialogContent } from '../../ports';
import { createDialogs } from '..';

function content(title: string, onExit = jest.fn()): DialogContent {
  return {
    title,
    backgroundColor: 0xff1a1333,
    actions: [
      { label: 'Stay', kind: 'text', onPress: (dialog) => dialog.close() },
      { label: 'Exit', kind: 'filled', onPress: onExit },
    ],
  };
}

function setup() {
  const { dialogs, DialogLayer } = createDialogs();
  const view = render(<DialogLayer />);
  const show = (s: DialogContent) => act(() => void dialogs.show(s));
  return { dialogs, view, show };
}

/** The dialog window around a title: the Modal that holds it. */
const dialogOf = (title: string) => {
  let node = screen.getByText(title).parent;
  while (node && node.props.onRequestClose === undefined) node = node.parent;
  if (!node) throw new Error(`no dialog around ${title}`);
  return node;
};

describe('the dialog layer', () => {
  it('draws a shown dialog with its title, its actions in order and its colour', () => {
    const onExit = jest.fn();
    const { show } = setup();
    show(content('Exit Vorna?', onExit));
    const dialog = within(dialogOf('Exit Vorna?'));
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Stay',
      'Exit',
    ]);
    expect(screen.getByText('Exit Vorna?').parent?.parent).toHaveStyle({
      backgroundColor: '#1a1333ff',
    });
    fireEvent.press(dialog.getByRole('button', { name: 'Exit' }));
    expect(onExit).toHaveBeenCalledTimes(1);
    // Exit's own action decides; the layer does not close the dialog by itself.
    expect(screen.getByText('Exit Vorna?')).toBeOnTheScreen();
  });

  it.each([
    ['Stay', (title: string) => fireEvent.press(within(dialogOf(title)).getByText('Stay'))],
    [
      'a scrim tap',
      (title: string) => fireEvent.press(within(dialogOf(title)).getByLabelText('Dismiss')),
    ],
    ['a back action', (title: string) => fireEvent(dialogOf(title), 'requestClose')],
  ])('stacks dialogs, and %s closes only its own', (_how, close) => {
    const { show } = setup();
    show(content('first'));
    show(content('second'));
    close('second');
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeOnTheScreen();
    close('first');
    expect(screen.queryByText('first')).toBeNull();
  });

  it('lets a handle close its dialog, and a second close change nothing', () => {
    const { dialogs } = setup();
    let handle!: ReturnType<typeof dialogs.show>;
    act(() => void (handle = dialogs.show(content('first'))));
    act(() => void dialogs.show(content('second')));
    act(() => handle.close());
    act(() => handle.close());
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('shows nothing asked for while no layer is on screen, then or later', () => {
    const { dialogs, DialogLayer } = createDialogs();
    const handle = dialogs.show(content('too early'));
    render(<DialogLayer />);
    expect(screen.queryByText('too early')).toBeNull();
    expect(() => handle.close()).not.toThrow();
  });

  it('drops its dialogs when the layer goes, so they do not come back with a new layer', () => {
    const { dialogs, DialogLayer } = createDialogs();
    const first = render(<DialogLayer />);
    act(() => void dialogs.show(content('open')));
    first.unmount();
    render(<DialogLayer />);
    expect(screen.queryByText('open')).toBeNull();
  });
});
