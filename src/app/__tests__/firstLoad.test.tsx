// The app's first frame already loads the site: the shell is started before the root renders,
// and its first commit gives react-native-webview's real JS the start address with the app's
// token on the agent. Only the library's native view and module are stubbed.
import { renderToFirstSource } from '../../testing/webview/firstSource';
import { createWebViewFactory } from '../../platform/webview';
import { WebViewSurface } from '../../platform/webview/WebViewSurface';
import { createTestPlatform } from '../../testing/testPlatform';
import { startShell } from '../startShell';
import { VornaApp } from '../VornaApp';

jest.unmock('react-native-webview');

function androidWebViewPlatform() {
  const test = createTestPlatform();
  const webViews = createWebViewFactory({
    siteOrigin: test.platform.config.siteOrigin,
    failures: test.ports.failures,
  });
  const platform = {
    ...test.platform,
    ports: { ...test.platform.ports, webViews },
    WebViewSurface,
  };
  return { platform, log: test.log };
}

describe('the first load', () => {
  it('reaches the native web view in the first commit, with the token on its own agent', async () => {
    const { platform } = androidWebViewPlatform();
    const first = await renderToFirstSource(() => (
      <VornaApp platform={platform} shell={startShell(platform)} />
    ));

    expect(first.commit).toBe(1);
    expect(first.props).toMatchObject({
      newSource: { uri: platform.config.startUrl },
      // RNCWebViewManagerImpl: "<default agent> VornaApp/1.0", set with the props of the same
      // update, before onAfterUpdateTransaction loads the source.
      applicationNameForUserAgent: 'VornaApp/1.0',
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      messagingEnabled: true,
    });
    expect(first.props.userAgent).toBeUndefined();
    expect(first.props.injectedJavaScriptBeforeContentLoaded).toContain('"VornaNative"');
  });

  it('has the permission and link work under way before that first render', () => {
    const { platform, log } = androidWebViewPlatform();
    startShell(platform);
    expect(log.calls).toEqual(
      expect.arrayContaining([
        'permissions.request notification',
        'appLinks.getInitialLink',
        'appLinks.subscribe',
      ]),
    );
  });
});
