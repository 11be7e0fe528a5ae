import { createWebViewFactory } from '..';
import { CollectedFailures } from '../../../testing';
import { RNWebViewController } from '../RNWebViewController';

jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('../../../testing/webview/nativeWebView').nativeModuleModule,
);

const site = 'https://site.example';

function factoryMade(): RNWebViewController {
  const controller = createWebViewFactory({
    siteOrigin: site,
    failures: new CollectedFailures(),
  }).createController();
  if (!(controller instanceof RNWebViewController)) throw new Error('not a library controller');
  void controller.addJavaScriptChannel('VornaNative', () => undefined);
  return controller;
}

describe('a factory-made web view', () => {
  /** The key the controller made for its envelopes, as its bridge carries it into the page. */
  function keyOf(controller: RNWebViewController): string {
    const injected = controller.surface.getProps().injectedJavaScriptBeforeContentLoaded;
    const key = /"key":"([0-9a-f]{32})"/.exec(injected)?.[1];
    if (key === undefined) throw new Error('no key in the bridge');
    return key;
  }

  it('draws a fresh key for each web view', () => {
    expect(keyOf(factoryMade())).not.toBe(keyOf(factoryMade()));
  });
});
