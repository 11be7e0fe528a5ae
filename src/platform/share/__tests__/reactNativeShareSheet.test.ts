import { Share } from 'react-native';
import { reactNativeShareSheet } from '../reactNativeShareSheet';

describe('reactNativeShareSheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares the text as the message and nothing else', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(
      reactNativeShareSheet.shareText('hello https://x.example'),
    ).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: 'hello https://x.example' });
  });

  it('refuses an empty text without opening the sheet', async () => {
    const share = jest.spyOn(Share, 'share');
    await expect(reactNativeShareSheet.shareText('')).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
  });

  it("passes the sheet's failure on", async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Failed to open share dialog'));
    await expect(reactNativeShareSheet.shareText('x')).rejects.toThrow(
      'Failed to open share dialog',
    );
  });
});

describe('reactNativeShareSheet.shareContent', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'text and url, one space between',
      { text: 'Look', url: 'https://s.example/a' },
      { message: 'Look https://s.example/a' },
    ],
    [
      'the title as the subject beside them',
      { title: 'T', url: 'https://s.example/' },
      { message: 'https://s.example/', title: 'T' },
    ],
    ['the title alone as the text', { title: 'Only a title' }, { message: 'Only a title' }],
    [
      'an empty text left out',
      { text: '', url: 'https://s.example/' },
      { message: 'https://s.example/' },
    ],
  ])('shares %s', async (_label, content, expected) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(reactNativeShareSheet.shareContent(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(expected);
  });

  it('refuses all-empty content without opening the sheet', async () => {
    const share = jest.spyOn(Share, 'share');
    await expect(reactNativeShareSheet.shareContent({ title: '', text: '' })).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
  });
});
