/*
 * Checks WebShellScreen as a function of its props, with no shell behind it: loaded, offline and
 * progress decide between the loading panel, the offline panel and the bare web view. renderScreen
 * fills in the props of a new shell, and a test overrides those it cares about. Results are read
 * by role and text, or from the tree as JSON where structure and order matter. Sizes, colours and
 * gaps are pinned to exact values, some of them at several font scales.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { fontScales, setWindow } from '../../testing/fontScale';
import { touchTarget } from '../../testing/touchTarget';
import { WebShellScreen, type WebShellScreenProps } from '../WebShellScreen';

/**
 * Taken from the query's own return type, so it follows whatever the testing library returns.
 */
type ReactTestInstance = ReturnType<typeof screen.getByRole>;

const webView = <View testID="web-view" />;

/** The rendered tree as plain data, as toJSON gives it. */
interface JsonNode {
  props: Record<string, unknown>;
  children: JsonNode[] | null;
}

async function renderScreen(state: Partial<WebShellScreenProps> = {}) {
  // The overrides are spread last and so win over the defaults. onRetry is a fresh mock for each
  // render, and the props are returned so that a test can inspect it or render again with the same
  // values.
  const props: WebShellScreenProps = {
    loaded: false,
    offline: false,
    progress: 0,
    webView,
    onRetry: jest.fn(),
    keyboardHeight: 0,
    ...state,
  };
  const view = render(<WebShellScreen {...props} />);
  // An empty async act lets work that finishes just after mounting settle before the test reads
  // the tree.
  await act(async () => undefined);
  return { ...view, props };
}

/** The nearest native view around an element. */
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  // Native views have a string as their type, while components have a function or object. Skipping
  // the latter climbs to the view that carries the layout style; null means the root was reached
  // without finding one.
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

/**
 * Title first, subtitle second. Tests below pick them out by index, so the order matters.
 */
const offlineTexts = ['No internet connection', 'ইন্টারনেট কানেকশন চেক করে আবার চেষ্টা করুন'];

describe('WebShellScreen', () => {
  it('shows the loading panel with a running bar over the web view of a new shell', async () => {
    const { toJSON } = await renderScreen();
    // The stack inside the safe area: the web view first, the overlay above it.
    const stack = (toJSON() as JsonNode).children?.[0] as JsonNode;
    expect(stack.children).toHaveLength(2);
    // The props must equal the testID alone, so the screen may not add any to the element it was
    // given.
    expect(stack.children?.[0]).toEqual(expect.objectContaining({ props: { testID: 'web-view' } }));
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar');
    expect(bar).toBeBusy();
    expect(bar).toHaveStyle({ width: 120, borderRadius: 8, backgroundColor: '#ffffff1f' });
    for (const text of offlineTexts) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // 1 is the smallest whole value that gives a determinate bar, and the value is passed on
  // unscaled.
  it.each([
    [1, 1],
    [50, 50],
    [100, 100],
  ])('turns progress %s into a determinate bar at %s of 100', async (progress, now) => {
    await renderScreen({ progress });
    const bar = screen.getByRole('progressbar');
    expect(bar).not.toBeBusy();
    expect(bar).toHaveAccessibilityValue({ now });
  });

  // Only progress above zero makes the bar determinate. Zero and negative values leave it running
  // with no value shown.
  it.each([0, -1, -100])('keeps the bar running for progress %s', async (progress) => {
    await renderScreen({ progress });
    expect(screen.getByRole('progressbar')).toBeBusy();
  });

  it('shows only the web view, on the background colour, once loaded and online', async () => {
    const { toJSON } = await renderScreen({ loaded: true, progress: 100 });
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(offlineTexts[0]!)).toBeNull();
    // The safe area is the scaffold: all four edges, on the app's background.
    const scaffold = toJSON() as { props: { edges: unknown; style: unknown } };
    expect(scaffold.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
    expect(scaffold).toHaveStyle({ backgroundColor: '#0e0920ff' });
  });

  // Offline wins over the other two props: the panel looks the same whether or not a page had
  // loaded, and progress 40 draws no bar.
  it.each([true, false])(
    'shows the offline panel, and no bar, when offline with loaded %s',
    async (loaded) => {
      const { props } = await renderScreen({ loaded, offline: true, progress: 40 });
      for (const text of offlineTexts) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('No internet connection')).toHaveStyle({
        fontSize: 18,
        fontWeight: '600',
      });
      expect(screen.queryByRole('progressbar')).toBeNull();
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(within(retry).getByTestId('refresh-icon')).toBeOnTheScreen();
      // 48 is the smallest touch target that Android's guidelines recommend.
      expect(touchTarget(retry).height).toBeGreaterThanOrEqual(48);
      fireEvent.press(retry);
      expect(props.onRetry).toHaveBeenCalledTimes(1);
    },
  );

  describe.each(fontScales)('at font scale %s', (fontScale) => {
    // The window has to be set before rendering, because the sizes are worked out from its font
    // scale.
    beforeEach(() => setWindow(fontScale));

    it('draws the subtitle opaque, as 60 % white over the overlay, with no letter spacing', async () => {
      await renderScreen({ offline: true });
      const subtitle = screen.getByText(offlineTexts[1]!);
      const overlay = StyleSheet.flatten(hostParent(subtitle)!.props.style);
      // Reads a #rrggbbaa string as four numbers, skipping the hash: '#0e0920ff' gives 14, 9, 32
      // and 255. A colour without its alpha digits would give NaN in the last place.
      const channels = (css: string) =>
        [1, 3, 5, 7].map((at) => Number.parseInt(css.slice(at, at + 2), 16));
      const [r, g, b, a] = channels(overlay.backgroundColor as string);
      // The overlay has to be opaque, or the blend below would also depend on what lies behind it.
      // As an example, a channel of 14 becomes 14 + 241 × 0.6 = 158.6, rounded to 159.
      expect(a).toBe(255);
      // White at 0x99 of 0xff, blended as Android draws a translucent colour on an opaque one.
      const expected = [r!, g!, b!].map((under) => Math.round(under + (255 - under) * 0.6));
      const style = StyleSheet.flatten(subtitle.props.style);
      // The last channel is 255: the subtitle's colour is the finished blend, not a translucent
      // white.
      expect(channels(style.color as string)).toEqual([...expected, 255]);
      expect(style.letterSpacing).toBe(0);
    });

    it('keeps title and subtitle 6 apart at scale 1, the gap growing with the font', async () => {
      const { toJSON } = await renderScreen({ offline: true });
      // The way down is scaffold, then stack, then the stack's second child, since the web view
      // comes first.
      const overlay = (toJSON() as JsonNode).children?.[0]?.children?.[1] as JsonNode;
      // A text node may hold its string in several pieces, so they are joined before comparing.
      const textOf = (node: JsonNode | undefined) => node?.children?.join('');
      const title = overlay.children!.findIndex((n) => textOf(n) === offlineTexts[0]);
      // Title, spacer and subtitle are direct neighbours, so the subtitle sits two places after
      // the title and the spacer between them carries the gap. At font scale 1.5 that gap is 9.
      expect(textOf(overlay.children![title + 2])).toBe(offlineTexts[1]);
      expect(overlay.children![title + 1]).toHaveStyle({ height: 6 * fontScale });
    });

    it('grows the refresh icon with the Retry label beside it', async () => {
      await renderScreen({ offline: true });
      const retry = screen.getByRole('button', { name: 'Retry' });
      expect(within(retry).getByTestId('refresh-icon')).toHaveStyle({
        width: 18 * fontScale,
        height: 18 * fontScale,
      });
      // React Native scales text by the font scale when it draws, so the label's style stays at 14
      // and 20. The icon's box is multiplied in its style instead, 18 becoming 27 at scale 1.5;
      // scaling the label there too would enlarge it twice.
      expect(within(retry).getByText('Retry')).toHaveStyle({ fontSize: 14, lineHeight: 20 });
    });
  });

  it('centres the offline texts with side margins, so that they wrap inside the screen', async () => {
    await renderScreen({ loaded: true, offline: true });
    for (const text of offlineTexts) {
      const element = screen.getByText(text);
      expect(element).toHaveStyle({ textAlign: 'center' });
      // The overlay holding the texts spans the screen, less its side margins.
      expect(hostParent(element)).toHaveStyle({ position: 'absolute', paddingHorizontal: 24 });
    }
  });

  it('draws the app icon in a rounded 96 by 96 box', async () => {
    await renderScreen();
    // Android's image view clips to its corners (Image.android.js gives it `overflow: hidden`).
    expect(screen.getByTestId('app-icon')).toHaveStyle({ width: 96, height: 96, borderRadius: 26 });
  });

  it('keeps the same web view in place while the overlay comes and goes', async () => {
    const { rerender, props } = await renderScreen();
    const first = screen.getByTestId('web-view');
    // The steps go from loading to loaded, to offline over a loaded page, back to loading and to
    // loaded again, so the overlay is removed and restored more than once.
    for (const state of [
      { loaded: true },
      { loaded: true, offline: true },
      { loaded: false, offline: false },
      { loaded: true, offline: false },
    ]) {
      rerender(<WebShellScreen {...props} {...state} />);
      // toBe compares the instance itself. An equal view mounted anew would fail, and in the app a
      // new mount would mean a new native web view.
      expect(screen.getByTestId('web-view')).toBe(first);
    }
  });
});
