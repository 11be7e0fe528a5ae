// What the page sees when the screen ends the web view on the keyboard's top: its viewport
// shrinks by the keyboard's height, as in a window Android resizes, and Chromium brings the focused
// input back into view. Left at full height, the same input stays under the keyboard.
//
// On the phone the web view asks Blink for that scroll itself once the keyboard is up and the view
// has its new size (ImeAdapterImpl → WebContents.scrollFocusedEditableNodeIntoView). A desktop
// window has no keyboard to wait for, so the test asks for a scroll of the same kind through the
// DevTools protocol: Blink brings the focused element into the viewport if it is not in it. What
// the test shows is that the shrunk viewport leaves the input room above the keyboard, which the
// full-height one does not; the phone's own scroll is seen only on a device.
import { launchTestBrowser, type TestBrowser } from '../../desktop/chromium';
import { openSitePage } from '../../testing/sitePage';
import type { Page } from 'playwright-core';

// A 412 × 915 dp phone: the web view fills the safe area (status bar 24, navigation bar 48), and
// the keyboard covers 300 dp above the navigation bar.
const fullHeight = 915 - 24 - 48;
const keyboardHeight = 300;
const width = 412;

const pages = {
  'a long page scrolled down to its form': `
    <div style="height: 1600px">The site's content</div>
    <label>Card number <input id="field" style="display: block; height: 40px"></label>`,
  'a page as tall as the screen with its form at the foot': `
    <style>body { margin: 0; } main { min-height: 100vh; display: flex; flex-direction: column;
      justify-content: flex-end; }</style>
    <main><p>Sign in</p><input id="field" style="height: 40px; margin-bottom: 8px"></main>`,
};

let browser: TestBrowser;
beforeAll(async () => {
  browser = await launchTestBrowser();
});
afterAll(() => browser.close());

/** The site page at full height, scrolled to its end, its input focused as by the user's tap. */
async function focusedInputAtTheFoot(body: string) {
  const site = await openSitePage(browser.context, { body, pageScripts: [] });
  const { page } = site;
  await page.setViewportSize({ width, height: fullHeight });
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.click('#field');
  return page;
}

/** What the web view does once the keyboard is up: the focused input into view, if it is not. */
async function scrollFocusedEditableIntoView(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId! });
    await cdp.send('DOM.scrollIntoViewIfNeeded', { nodeId });
  } finally {
    await cdp.detach();
  }
}

const fieldBox = (page: Page) =>
  page.evaluate(() => {
    const box = document.getElementById('field')!.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, viewport: window.innerHeight };
  });

describe('a focused input at the foot of a site page, when the keyboard comes', () => {
  it.each(Object.entries(pages))('stays above the keyboard on %s', async (_, body) => {
    const page = await focusedInputAtTheFoot(body);
    const keyboardTop = fullHeight - keyboardHeight;
    expect((await fieldBox(page)).bottom).toBeGreaterThan(keyboardTop);

    await page.setViewportSize({ width, height: keyboardTop });
    await scrollFocusedEditableIntoView(page);
    await page.keyboard.type('4');

    const field = await fieldBox(page);
    expect(field.viewport).toBe(keyboardTop);
    expect(field.top).toBeGreaterThanOrEqual(0);
    expect(field.bottom).toBeLessThanOrEqual(keyboardTop);
    expect(await page.inputValue('#field')).toBe('4');
    await page.close();
  });

  it('stays under the keyboard when the web view keeps its full height', async () => {
    const page = await focusedInputAtTheFoot(pages['a long page scrolled down to its form']);
    await scrollFocusedEditableIntoView(page);
    await page.keyboard.type('4');
    // The page still sees its whole height, so nothing scrolls: the keyboard covers the field.
    const field = await fieldBox(page);
    expect(field.viewport).toBe(fullHeight);
    expect(field.bottom).toBeGreaterThan(fullHeight - keyboardHeight);
    await page.close();
  });
});
