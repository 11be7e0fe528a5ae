import { requireNativeModule } from 'expo';
import { expoClipboard } from '../expoClipboard';

// expo-clipboard's native module as ClipboardModule.kt runs it: setStringAsync puts the text on
// the clipboard and answers true.
const native = { clip: undefined as string | undefined, setStringAsync: jest.fn() };
jest.mock('expo', () => ({ requireNativeModule: jest.fn() }));

beforeEach(() => {
  native.clip = undefined;
  native.setStringAsync.mockImplementation(async (content: string) => {
    native.clip = content;
    return true;
  });
  jest.mocked(requireNativeModule).mockImplementation((name: string) => {
    if (name !== 'ExpoClipboard') throw new Error(`no native module ${name}`);
    return native;
  });
});

describe('expoClipboard', () => {
  it('puts the text on the clipboard as plain text, as it is', async () => {
    await expect(expoClipboard.writeText('héllo\n😀 <b>')).resolves.toBeUndefined();
    expect(native.clip).toBe('héllo\n😀 <b>');
    expect(native.setStringAsync).toHaveBeenLastCalledWith('héllo\n😀 <b>', {
      inputFormat: 'plainText',
    });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('ERR_CLIPBOARD'))],
    ['answers false', () => Promise.resolve(false)],
  ])('fails when the module %s', async (_label, answer) => {
    native.setStringAsync.mockImplementation(answer);
    await expect(expoClipboard.writeText('x')).rejects.toThrow();
  });
});
