/*
 * Renders the whole shell on a test platform, plays keyboard and rotation events into it, and
 * reads the resulting layout from the native views' styles. The keyboard's height should end up as
 * the bottom margin of the stack that holds the web view and its overlay, so both shrink together.
 * Events are fired inside act, so that React has applied the new state before a style is read. Two
 * cases also count the surface's mounts, because a layout change must not cost the page its state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { createTestPlatform } from '../../testing/testPlatform';
import { flushPromises } from '../../testing';
import { startShell } from '../../app/startShell';
import { WebShell } from '../WebShell';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

async function renderShell() {
  const test = createTestPlatform();
  render(<WebShell platform={test.platform} shell={startShell(test.platform)} />);
  // Lets the promises of the shell's start settle inside act, so the tests begin from a rendered
  // screen at rest.
  await act(flushPromises);
  return test;
}

/** The nearest native view around an element. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  // Native views have a string as their type, while components have a function or object. The walk
  // skips those wrappers, which carry no layout of their own.
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no native view around the element');
  return node;
}

/** The layers' stack inside the safe area: the web view, and the overlay above it. */
const stack = () => hostParent(screen.getByTestId('web-view'));
/**
 * A style may be a nested array; flattening gives the values that win.
 */
const styleOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style);

function rotate(width: number, height: number) {
  const metrics = { width, height, scale: 2.625, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

// Dimensions is shared by the whole module registry, so a test that rotates would otherwise pass
// its size on to the next one.
afterEach(() => rotate(412, 915));

describe('the screen with the on-screen keyboard', () => {
  it('ends the web view on the keyboard, follows its height and returns when it hides', async () => {
    const { ports, surface } = await renderShell();
    const keyboard = ports.keyboard;
    expect(keyboard.watching).toBe(1);
    expect(styleOf(stack())).toMatchObject({ flex: 1, marginBottom: 0 });

    // The heights go up and then down. The margin must equal each one by itself: after 300 and 352
    // it is 352, not the sum of 652.
    for (const height of [300, 352, 280]) {
      await act(async () => keyboard.show(height));
      // Measured above the navigation bar, which the safe area already keeps free: added once.
      expect(styleOf(stack()).marginBottom).toBe(height);
    }
    await act(async () => keyboard.hide());
    expect(styleOf(stack()).marginBottom).toBe(0);
    // The page is never re-created for it.
    expect(surface.mounts).toBe(1);
  });

  it('follows a rotation while the keyboard shows', async () => {
    const { ports, surface } = await renderShell();
    rotate(800, 1280);
    await act(async () => ports.keyboard.show(320));
    // React Native reports the keyboard again when its height changes with the rotation.
    await act(async () => {
      rotate(1280, 800);
      ports.keyboard.show(260);
    });
    expect(styleOf(stack()).marginBottom).toBe(260);
    await act(async () => {
      rotate(800, 1280);
      ports.keyboard.show(320);
    });
    expect(styleOf(stack()).marginBottom).toBe(320);
    expect(surface.mounts).toBe(1);
  });

  it.each(['loading', 'offline'] as const)(
    'keeps the %s panel centred in the space the keyboard leaves',
    async (panel) => {
      const { ports, webView } = await renderShell();
      if (panel === 'offline') {
        // A main-frame error brings up the offline panel. The loading panel needs no step, as no
        // page has finished yet.
        await act(async () =>
          webView.delegate!.onWebResourceError({ isForMainFrame: true, description: 'offline' }),
        );
      }
      await act(async () => ports.keyboard.show(300));
      const overlay = hostParent(screen.getByTestId('app-icon'));
      // The overlay fills the stack, which ends on the keyboard, and centres its panel there.
      expect(hostParent(overlay)).toBe(stack());
      // With top and bottom at 0 the overlay is as tall as the stack, so a keyboard of 300 moves
      // the panel's centre up by 150.
      expect(styleOf(overlay)).toMatchObject({
        position: 'absolute',
        top: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
      });
    },
  );

  it('starts with a keyboard that is already up, and stops watching when the screen goes', async () => {
    const test = createTestPlatform();
    // Shown before the first render, so no later event announces it: the screen has to take the
    // current height when it starts watching.
    test.ports.keyboard.show(290);
    const view = render(<WebShell platform={test.platform} shell={startShell(test.platform)} />);
    await act(flushPromises);
    expect(styleOf(stack()).marginBottom).toBe(290);
    view.unmount();
    expect(test.ports.keyboard.watching).toBe(0);
  });
});
