import { getUserAgent } from 'react-native-device-info';
import { createWebViewFactory, RNWebViewController } from '..';

jest.mock('react-native-device-info', () => ({ getUserAgent: jest.fn() }));

describe('the web view factory', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 15; wv) Chrome/140',
      'Mozilla/5.0 (Linux; Android 15; wv) Chrome/140',
    ],
    ['', null],
  ])('gives the default agent %p as %p, until the app sets its own', async (agent, expected) => {
    jest.mocked(getUserAgent).mockResolvedValue(agent);
    const prepared: RNWebViewController[] = [];
    const controller = createWebViewFactory((c) => prepared.push(c)).createController();

    expect(prepared).toEqual([controller]);
    await expect(controller.getUserAgent()).resolves.toBe(expected);
    await controller.setUserAgent('mine VornaApp/1.0');
    await expect(controller.getUserAgent()).resolves.toBe('mine VornaApp/1.0');
  });
});
