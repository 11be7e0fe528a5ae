// Lays a rendered screen out in real headless Chromium, for screen tests about sizes: React
// Native's test renderer draws nothing and measures nothing. Each native view becomes a flex box
// with Yoga's defaults (column, stretch, no shrink, relative, border box), each text a block
// whose font size and line height grow with the font scale as Android's do (sp), and the safe
// area its insets as padding. Chromium's fonts are not Android's, so widths agree only roughly;
// centring, wrapping inside the screen and the size of boxes are what these tests read.
import type { BrowserContext } from 'playwright-core';
import { StyleSheet } from 'react-native';

/** The rendered tree, as the test renderer's toJSON gives it. */
export interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

export interface ScreenSize {
  width: number;
  height: number;
  fontScale: number;
  insets: { top: number; right: number; bottom: number; left: number };
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
  /** Content wider or taller than the box: it would be cut off. */
  overflows: boolean;
  /** The box with its margins: the room it takes among its siblings. */
  outer: { left: number; top: number; right: number; bottom: number };
}

export interface LaidOutNode {
  type: string;
  testID?: string;
  label?: string;
  text?: string;
  box: Box;
  parent?: LaidOutNode;
}

const pixels = new Set([
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'top',
  'left',
  'right',
  'bottom',
  'borderRadius',
  'borderWidth',
  'gap',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
]);
const passed = new Set([
  'alignItems',
  'alignSelf',
  'justifyContent',
  'flexDirection',
  'position',
  'overflow',
  'textAlign',
  'fontWeight',
  'flexGrow',
  'flexShrink',
  'flexWrap',
]);
const pairs: Record<string, [string, string]> = {
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
};
const cssName = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const length = (value: unknown) => (typeof value === 'number' ? `${value}px` : String(value));

function cssOf(node: RenderedNode, size: ScreenSize): string {
  const flat = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
  const style: Record<string, unknown> = { ...flat };
  for (const [short, [a, b]] of Object.entries(pairs)) {
    if (style[short] === undefined) continue;
    style[a] ??= style[short];
    style[b] ??= style[short];
    delete style[short];
  }
  const edges = node.props.edges as Record<string, string> | undefined;
  if (edges) {
    // The safe area: its insets on the edges it keeps, added to any padding of its own.
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      if (!edges[side]) continue;
      const key = `padding${side[0]!.toUpperCase()}${side.slice(1)}`;
      style[key] = ((style[key] as number | undefined) ?? 0) + size.insets[side];
    }
  }
  const css: string[] = [];
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    if (pixels.has(name)) css.push(`${cssName(name)}:${length(value)}`);
    else if (passed.has(name)) css.push(`${cssName(name)}:${String(value)}`);
    else if (name === 'flex' && typeof value === 'number' && value > 0)
      css.push(`flex:${value} 1 0px`);
  }
  if (node.type === 'Text') {
    const scale = Math.min(
      size.fontScale,
      (node.props.maxFontSizeMultiplier as number) || Infinity,
    );
    const grows = node.props.allowFontScaling !== false;
    const sp = (value: unknown) => (value as number) * (grows ? scale : 1);
    css.push(`font-size:${sp(style.fontSize ?? 14)}px`);
    if (typeof style.lineHeight === 'number') css.push(`line-height:${sp(style.lineHeight)}px`);
    // A line limit cuts the rest off, as Android's ellipsis does: it shows as an overflow.
    const lines = node.props.numberOfLines;
    if (typeof lines === 'number' && lines > 0) {
      css.push(`display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${lines}`);
      css.push('overflow:hidden');
    }
  }
  return css.join(';');
}

const base =
  'div{box-sizing:border-box;position:relative;flex-shrink:0;min-width:0;min-height:0;' +
  'margin:0;padding:0;border:0 solid transparent}' +
  'div.v{display:flex;flex-direction:column;align-items:stretch;justify-content:flex-start;' +
  'align-content:flex-start}' +
  'div.t{display:block;font-family:Roboto,"Noto Sans","Noto Sans Bengali",sans-serif}' +
  'body{margin:0}#window{display:flex;flex-direction:column;position:relative;overflow:hidden}';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Lays the tree out on a screen of the given size and answers with every native view's box. */
export async function layOut(
  context: BrowserContext,
  tree: RenderedNode,
  size: ScreenSize,
): Promise<LaidOutNode[]> {
  const nodes: { node: RenderedNode; parent?: number }[] = [];
  const html = (node: RenderedNode | string, parent?: number): string => {
    if (typeof node === 'string') return escape(node);
    const index = nodes.push({ node, parent }) - 1;
    const kind = node.type === 'Text' ? 't' : 'v';
    const inner = (node.children ?? []).map((child) => html(child, index)).join('');
    return `<div class="${kind}" data-k="${index}" style="${cssOf(node, size)}">${inner}</div>`;
  };
  const body = html(tree);
  const page = await context.newPage();
  try {
    await page.setViewportSize({ width: size.width, height: size.height });
    await page.setContent(
      `<!doctype html><style>${base}</style>` +
        `<div id="window" style="width:${size.width}px;height:${size.height}px">${body}</div>`,
    );
    const boxes = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-k]')].map((element) => {
        const r = element.getBoundingClientRect();
        const margin = getComputedStyle(element);
        const px = (value: string) => parseFloat(value) || 0;
        const outer = {
          left: r.left - px(margin.marginLeft),
          top: r.top - px(margin.marginTop),
          right: r.right + px(margin.marginRight),
          bottom: r.bottom + px(margin.marginBottom),
        };
        const overflows =
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1;
        return {
          left: r.left,
          top: r.top,
          right: r.right,
          bottom: r.bottom,
          width: r.width,
          height: r.height,
          overflows,
          outer,
        };
      }),
    );
    const laidOut: LaidOutNode[] = nodes.map(({ node }, index) => ({
      type: node.type,
      testID: node.props.testID as string | undefined,
      label: node.props.accessibilityLabel as string | undefined,
      text: node.type === 'Text' ? textOf(node) : undefined,
      box: boxes[index]!,
    }));
    nodes.forEach(({ parent }, index) => {
      if (parent !== undefined) laidOut[index]!.parent = laidOut[parent];
    });
    return laidOut;
  } finally {
    await page.close();
  }
}

function textOf(node: RenderedNode): string {
  return (node.children ?? []).map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}
