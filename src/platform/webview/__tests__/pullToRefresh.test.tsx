// Pull-to-refresh through the library's real JS with only its native view stood in: the prop our
// patch gives Android follows the screen the user sees, and a pull reloads the page as Retry
// loads again.
import { androidEvents } from '../../../testing/webview/androidEvents';
import { nativeSide } from '../../../testing/webview/nativeWebView';
import { pressRetry, renderShellOnRealWebView, shown } from '../../../testing/webview/realShell';

jest.unmock('react-native-webview');

const start = 'https://app.vorna.example/';

describe('pull-to-refresh on the screen', () => {
  it('is off on the loading panel and the offline panel, on over the page', async () => {
    const { native } = await renderShellOnRealWebView();
    expect(shown()).toBe('loading');
    expect(nativeSide.current.props.pullToRefreshEnabled).toBe(false);

    await native(androidEvents.noNetwork(start));
    expect(shown()).toBe('offline');
    expect(nativeSide.current.props.pullToRefreshEnabled).toBe(false);
    // The event is sent although the prop is off, so the empty command list shows that the JS side
    // ignores such a pull as well.
    await native(androidEvents.pullToRefresh(start));
    expect(nativeSide.current.commandNames).toEqual([]);

    await pressRetry();
    await native(androidEvents.reload(start));
    expect(shown()).toBe('page');
    expect(nativeSide.current.props.pullToRefreshEnabled).toBe(true);
  });

  it('reloads the page shown when pulled, behind the loading panel until it has loaded again', async () => {
    const { native } = await renderShellOnRealWebView();
    await native(androidEvents.normalLoad(start));
    // Kept so that the end of the test can compare identity: a remounted view would show the same
    // panel and prop but be another object, with the page's state gone.
    const view = nativeSide.current;

    await native(androidEvents.pullToRefresh(start));

    expect(view.commandNames).toEqual(['reload']);
    expect(shown()).toBe('loading');
    expect(view.props.pullToRefreshEnabled).toBe(false);
    await native(androidEvents.reload(start));
    expect(shown()).toBe('page');
    expect(nativeSide.current).toBe(view);
    expect(view.props.pullToRefreshEnabled).toBe(true);
  });

  it('fails to the offline panel as Retry does when the reload finds no network', async () => {
    const { native } = await renderShellOnRealWebView();
    await native(androidEvents.normalLoad(start));
    await native(androidEvents.pullToRefresh(start));
    // The failure arrives in place of the reload's normal events, so the loading panel has to give
    // way to the offline one.
    await native(androidEvents.noNetwork(start));
    expect(shown()).toBe('offline');
    expect(nativeSide.current.props.pullToRefreshEnabled).toBe(false);
  });
});
