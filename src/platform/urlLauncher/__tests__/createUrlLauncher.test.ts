import { createUrlLauncher } from '../createUrlLauncher';

describe('createUrlLauncher', () => {
  it('opens in-app through the browser view, elsewhere through the opener, and closes the view', async () => {
    const calls: string[] = [];
    const launcher = createUrlLauncher(
      {
        open: async (url) => (calls.push(`open ${url}`), false),
        close: async () => void calls.push('close'),
      },
      { openExternal: async (url) => (calls.push(`external ${url}`), true) },
    );
    await expect(launcher.openInAppBrowser('https://a.example/')).resolves.toBe(false);
    await expect(launcher.openExternal('mailto:x@y.example')).resolves.toBe(true);
    await launcher.closeInAppBrowser();
    expect(calls).toEqual(['open https://a.example/', 'external mailto:x@y.example', 'close']);
  });
});
