import { createWebViewFactory, RNWebViewController } from '..';
import type { FileSelectorParams, PagePermissionRequest } from '../../ports';
import { flushPromises } from '../../testing';
import { deviceShimScript } from '../deviceShim';

const site = 'https://site.example';

function factoryMade(): RNWebViewController {
  const controller = createWebViewFactory({
    siteOrigin: site,
    readFileAsBase64: async () => '',
  }).createController();
  if (!(controller instanceof RNWebViewController)) throw new Error('not a library controller');
  return controller;
}

describe('a factory-made web view', () => {
  it('puts the device script into every page, after the bridge', () => {
    const injected = factoryMade().surface.getProps().injectedJavaScriptBeforeContentLoaded;
    expect(injected.endsWith(`\n${deviceShimScript}`)).toBe(true);
  });

  it('hands the site’s file input and camera request to the hooks the shell sets', async () => {
    const controller = factoryMade();
    const chooser: FileSelectorParams[] = [];
    const permissions: (readonly string[])[] = [];
    await controller.setOnShowFileSelector(async (params) => {
      chooser.push(params);
      return [];
    });
    await controller.setOnPermissionRequest(async (request: PagePermissionRequest) => {
      permissions.push(request.resources);
      await request.deny();
    });

    controller.receive(JSON.stringify({ vorna: 'fileChooser', id: 'f1', capture: true }), site);
    controller.receive(
      JSON.stringify({ vorna: 'mediaPermission', id: 'm1', resources: ['camera'] }),
      site,
    );
    await flushPromises();

    expect(chooser).toMatchObject([{ isCaptureEnabled: true }]);
    expect(permissions).toEqual([['camera']]);
  });
});
