import { dismissBrowser, openBrowserAsync } from 'expo-web-browser';
import { expoInAppBrowser } from '../expoInAppBrowser';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  dismissBrowser: jest.fn(),
}));

const open = jest.mocked(openBrowserAsync);
const dismiss = jest.mocked(dismissBrowser);

function codedError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

describe('expoInAppBrowser.open', () => {
  it('opens the address as it is and answers true once the view is open', async () => {
    open.mockResolvedValue({ type: 'opened' } as Awaited<ReturnType<typeof openBrowserAsync>>);
    await expect(expoInAppBrowser.open('https://h.example/app-login?d&f&r')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://h.example/app-login?d&f&r');
  });

  it('answers false when no browser on the device can show the view', async () => {
    open.mockRejectedValue(codedError('ERR_NO_MATCHING_ACTIVITY'));
    await expect(expoInAppBrowser.open('https://h.example/')).resolves.toBe(false);
  });

  it('answers false for a result other than opened', async () => {
    open.mockResolvedValue({ type: 'locked' } as Awaited<ReturnType<typeof openBrowserAsync>>);
    await expect(expoInAppBrowser.open('https://h.example/')).resolves.toBe(false);
  });

  it.each(['mailto:a@b.example', 'intent://x', 'vorna://login?code=1', 'javascript:alert(1)'])(
    'answers false without opening anything for %s',
    async (url) => {
      await expect(expoInAppBrowser.open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('passes any other failure on', async () => {
    const failure = codedError('ERR_UNEXPECTED');
    open.mockRejectedValue(failure);
    await expect(expoInAppBrowser.open('http://h.example/')).rejects.toBe(failure);
  });
});

describe('expoInAppBrowser.close', () => {
  it('asks the library to dismiss the view', async () => {
    dismiss.mockResolvedValue({ type: 'dismiss' } as Awaited<ReturnType<typeof dismissBrowser>>);
    await expect(expoInAppBrowser.close()).resolves.toBeUndefined();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('resolves where the platform has no dismiss (Android answers undefined)', async () => {
    dismiss.mockReturnValue(undefined as unknown as ReturnType<typeof dismissBrowser>);
    await expect(expoInAppBrowser.close()).resolves.toBeUndefined();
  });
});
