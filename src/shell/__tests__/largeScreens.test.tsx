// Tablets and foldables: Android 16 ignores the portrait lock from 600 dp on for apps that target
// its SDK, so the screen meets landscape, tall windows and large fonts. Laid out in Chromium.
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { fontScales, setWindow } from '../../testing/fontScale';
import {
  layOut,
  type Box,
  type LaidOutNode,
  type RenderedNode,
  type ScreenSize,
} from '../../testing/chromiumLayout';
import { WebShellScreen } from '../WebShellScreen';

let browser: TestBrowser;
beforeAll(async () => {
  browser = await launchTestBrowser();
});
afterAll(() => browser.close());

const insets = { top: 24, right: 0, bottom: 48, left: 0 };
const title = 'No internet connection';
const subtitle = 'ইন্টারনেট কানেকশন চেক করে আবার চেষ্টা করুন';

async function laidOutScreen(
  size: Omit<ScreenSize, 'insets'>,
  state: { offline: boolean; keyboardHeight?: number },
) {
  // The screen reads the font scale as well as the layout does.
  setWindow(size.fontScale, size);
  const view = render(
    <WebShellScreen
      loaded={state.offline}
      offline={state.offline}
      progress={40}
      // Fills its parent, as the library's web view does (its container is `flex: 1`).
      webView={<View testID="web-view" style={{ flex: 1 }} />}
      onRetry={() => undefined}
      keyboardHeight={state.keyboardHeight ?? 0}
    />,
  );
  await act(async () => undefined);
  const nodes = await layOut(browser.context, view.toJSON() as RenderedNode, { ...size, insets });
  view.unmount();
  const find = (test: (node: LaidOutNode) => boolean) => {
    const found = nodes.filter(test);
    expect(found).toHaveLength(1);
    return found[0]!;
  };
  const overlay = find((n) => n.testID === 'app-icon').parent!;
  return {
    find,
    // The panel: the icon and what sits below it, the overlay's own children.
    column: { box: boundingBox(nodes.filter((n) => n.parent === overlay).map((n) => n.box)) },
    overlay,
    webView: find((n) => n.testID === 'web-view'),
  };
}

/** The room a column of boxes takes, margins included. */
function boundingBox(boxes: Box[]): Box {
  const left = Math.min(...boxes.map((b) => b.outer.left));
  const top = Math.min(...boxes.map((b) => b.outer.top));
  const right = Math.max(...boxes.map((b) => b.outer.right));
  const bottom = Math.max(...boxes.map((b) => b.outer.bottom));
  const width = right - left;
  const height = bottom - top;
  const overflows = boxes.some((b) => b.overflows);
  return {
    left,
    top,
    right,
    bottom,
    width,
    height,
    overflows,
    outer: { left, top, right, bottom },
  };
}

const centreX = (box: Box) => (box.left + box.right) / 2;
const centreY = (box: Box) => (box.top + box.bottom) / 2;
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

const screens = [
  { width: 1280, height: 800, fontScale: 1 },
  { width: 1280, height: 800, fontScale: 2 },
  { width: 800, height: 1280, fontScale: 1 },
  { width: 800, height: 1280, fontScale: 2 },
  // A phone, for comparison: the largest font has to wrap here.
  { width: 412, height: 915, fontScale: 2 },
];
const named = screens.map(
  (s) => [`${s.width}x${s.height} dp, font scale ${s.fontScale}`, s] as const,
);

describe('the screen on large screens', () => {
  it.each(named)(
    'centres the offline panel, wraps its texts and keeps Retry 48 dp: %s',
    async (_, size) => {
      const { find, column, overlay, webView } = await laidOutScreen(size, { offline: true });
      const screen = { left: 0, top: 0, right: size.width, bottom: size.height } as Box;

      // The overlay covers the web view in the safe area, and the panel sits in its middle.
      expect(overlay.box).toMatchObject({ top: insets.top, bottom: size.height - insets.bottom });
      expect(overlay.box).toMatchObject({ left: 0, right: size.width });
      // The web view fills the same stack the overlay covers.
      expect(webView.box).toEqual(overlay.box);
      expect(Math.abs(centreX(column.box) - centreX(overlay.box))).toBeLessThanOrEqual(1);
      expect(Math.abs(centreY(column.box) - centreY(overlay.box))).toBeLessThanOrEqual(1);
      expect(inside(column.box, overlay.box)).toBe(true);

      for (const text of [title, subtitle]) {
        const node = find((n) => n.text === text);
        // Within the screen's side margins, centred, nothing cut off.
        expect(node.box.overflows).toBe(false);
        expect(node.box.left).toBeGreaterThanOrEqual(24 - 0.5);
        expect(node.box.right).toBeLessThanOrEqual(size.width - 24 + 0.5);
        expect(Math.abs(centreX(node.box) - size.width / 2)).toBeLessThanOrEqual(1);
      }

      const retry = find((n) => n.label === 'Retry');
      // The pill is 40 high or more; the 4 dp of touch slop above and below lie inside its parent, which
      // is where Android looks for the touch: 48 dp that a finger can hit.
      expect(retry.box.height).toBeGreaterThanOrEqual(40);
      expect(retry.box.width).toBeGreaterThanOrEqual(48);
      expect(retry.parent!.box.top).toBeLessThanOrEqual(retry.box.top - 4);
      expect(retry.parent!.box.bottom).toBeGreaterThanOrEqual(retry.box.bottom + 4);
      const label = find((n) => n.text === 'Retry');
      expect(inside(label.box, retry.box)).toBe(true);
      expect(label.box.overflows).toBe(false);
      expect(inside(retry.box, screen)).toBe(true);
    },
  );

  it.each(named)('centres the loading panel: %s', async (_, size) => {
    const { column, overlay } = await laidOutScreen(size, { offline: false });
    expect(Math.abs(centreX(column.box) - centreX(overlay.box))).toBeLessThanOrEqual(1);
    expect(Math.abs(centreY(column.box) - centreY(overlay.box))).toBeLessThanOrEqual(1);
  });

  it.each(named)('centres the offline panel above the keyboard: %s', async (_, size) => {
    const keyboardHeight = Math.round(size.height * 0.4);
    const { column, overlay, webView } = await laidOutScreen(size, {
      offline: true,
      keyboardHeight,
    });
    const keyboardTop = size.height - insets.bottom - keyboardHeight;
    expect(overlay.box.bottom).toBe(keyboardTop);
    expect(webView.box.bottom).toBe(keyboardTop);
    expect(Math.abs(centreY(column.box) - centreY(overlay.box))).toBeLessThanOrEqual(1);
    expect(inside(column.box, overlay.box)).toBe(true);
  });

  it.each(fontScales)(
    'spaces the offline panel with the font at scale %s: the texts apart, Retry padded',
    async (fontScale) => {
      const { find } = await laidOutScreen(
        { width: 412, height: 915, fontScale },
        { offline: true },
      );
      const title = find((n) => n.text === 'No internet connection');
      const subtitleNode = find((n) => n.text === subtitle);
      expect(subtitleNode.box.top - title.box.bottom).toBeCloseTo(6 * fontScale, 1);

      // The label's line, 20 sp, with 10 dp above and below it in the pill, and the icon 18 sp.
      const retry = find((n) => n.label === 'Retry');
      const label = find((n) => n.text === 'Retry');
      expect(label.box.height).toBeCloseTo(20 * fontScale, 1);
      expect(label.box.top - retry.box.top).toBeCloseTo(10, 1);
      expect(retry.box.bottom - label.box.bottom).toBeCloseTo(10, 1);
      expect(find((n) => n.testID === 'refresh-icon').box.height).toBeCloseTo(18 * fontScale, 1);
    },
  );

  it('wraps the subtitle on a phone at the largest font rather than cutting it off', async () => {
    const { find } = await laidOutScreen(
      { width: 412, height: 915, fontScale: 2 },
      { offline: true },
    );
    const node = find((n) => n.text === subtitle);
    // 14 sp text on 20 sp lines, doubled: more than one line of 40.
    expect(node.box.height).toBeGreaterThan(40);
    expect(node.box.overflows).toBe(false);
  });
});
