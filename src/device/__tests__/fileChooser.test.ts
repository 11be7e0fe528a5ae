import type { FileSelectorParams, PickedFile } from '../../platform/ports';
import { createTestShell, deferred } from '../../testing';

function params(overrides: Partial<FileSelectorParams> = {}): FileSelectorParams {
  return {
    isCaptureEnabled: false,
    mode: 'open',
    acceptTypes: [],
    filenameHint: null,
    ...overrides,
  };
}

const photo: PickedFile = { path: '/data/user/0/app/cache/ImagePicker/photo.jpg' };
const oneOptions = { imageQuality: 90, preferredCamera: 'rear', requestFullMetadata: true };
const severalOptions = { imageQuality: 90, requestFullMetadata: true };

function shellWithPicks(one: PickedFile | null, several: PickedFile[] = []) {
  const test = createTestShell();
  test.ports.imagePickers.oneAnswer = async () => one;
  test.ports.imagePickers.severalAnswer = async () => several;
  return test;
}

describe('the page opening a file input', () => {
  it.each<[string, Partial<FileSelectorParams>, { kind: string; source: string; options: object }]>(
    [
      [
        'capture with several files',
        { isCaptureEnabled: true, mode: 'openMultiple' },
        { kind: 'one', source: 'camera', options: oneOptions },
      ],
      [
        'capture in save mode',
        { isCaptureEnabled: true, mode: 'save' },
        { kind: 'one', source: 'camera', options: oneOptions },
      ],
      [
        'several files',
        { mode: 'openMultiple' },
        { kind: 'several', source: 'gallery', options: severalOptions },
      ],
      ['one file', { mode: 'open' }, { kind: 'one', source: 'gallery', options: oneOptions }],
      ['save mode', { mode: 'save' }, { kind: 'one', source: 'gallery', options: oneOptions }],
      [
        'documents only',
        { acceptTypes: ['application/pdf', '.docx'], filenameHint: 'cv.pdf' },
        { kind: 'one', source: 'gallery', options: oneOptions },
      ],
    ],
  )('%s: one pick from a fresh picker', async (_name, overrides, expected) => {
    const { shell, ports } = shellWithPicks(photo, [photo, photo]);

    const uris = await shell._onFileChooser(params(overrides));

    expect(ports.imagePickers.created).toHaveLength(1);
    expect(ports.imagePickers.picks).toEqual([expected]);
    expect(uris).toHaveLength(expected.kind === 'several' ? 2 : 1);
  });

  it('hands back the camera photo as a file URI', async () => {
    const { shell } = shellWithPicks(photo);
    await expect(shell._onFileChooser(params({ isCaptureEnabled: true }))).resolves.toEqual([
      'file:///data/user/0/app/cache/ImagePicker/photo.jpg',
    ]);
  });

  it('hands back several images in the picker order, each path percent-encoded', async () => {
    const { shell } = shellWithPicks(null, [
      { path: '/storage/emulated/0/DCIM/Ferien am Meer/Straße 1.jpg' },
      { path: '/storage/emulated/0/Pictures/日本.png' },
      { path: '/cache/a#b?c%d.jpg' },
    ]);

    await expect(shell._onFileChooser(params({ mode: 'openMultiple' }))).resolves.toEqual([
      'file:///storage/emulated/0/DCIM/Ferien%20am%20Meer/Stra%C3%9Fe%201.jpg',
      'file:///storage/emulated/0/Pictures/%E6%97%A5%E6%9C%AC.png',
      'file:///cache/a%23b%3Fc%25d.jpg',
    ]);
  });

  it.each<[string, Partial<FileSelectorParams>]>([
    ['camera', { isCaptureEnabled: true }],
    ['gallery, one', { mode: 'open' }],
    ['gallery, several', { mode: 'openMultiple' }],
  ])('cancel in the %s gives the empty list', async (_name, overrides) => {
    const { shell } = shellWithPicks(null, []);
    await expect(shell._onFileChooser(params(overrides))).resolves.toEqual([]);
  });

  it.each<[string, (test: ReturnType<typeof shellWithPicks>) => void]>([
    [
      'the picker fails',
      (t) => (t.ports.imagePickers.oneAnswer = () => Promise.reject(new Error('camera busy'))),
    ],
    [
      'the picker cannot be made',
      (t) =>
        (t.ports.imagePickers.create = () => {
          throw new Error('no activity');
        }),
    ],
    [
      'the picker gives a path that is no absolute path',
      (t) => (t.ports.imagePickers.oneAnswer = async () => ({ path: 'content://media/1' })),
    ],
  ])('gives the empty list when %s', async (_name, breakIt) => {
    const test = shellWithPicks(photo);
    breakIt(test);
    await expect(test.shell._onFileChooser(params())).resolves.toEqual([]);
  });

  it('gives nothing of a multi-pick when one of its paths cannot be turned into a URI', async () => {
    const { shell } = shellWithPicks(null, [photo, { path: 'relative.jpg' }]);
    await expect(shell._onFileChooser(params({ mode: 'openMultiple' }))).resolves.toEqual([]);
  });
});

describe('one file choice at a time', () => {
  it('answers a second input with no files at once while the picker is open', async () => {
    const test = shellWithPicks(null);
    const pick = deferred<PickedFile | null>();
    test.ports.imagePickers.oneAnswer = () => pick.promise;
    const chooser = test.webView.fileSelectorHandler!;

    const first = chooser(params());
    await expect(chooser(params({ isCaptureEnabled: true }))).resolves.toEqual([]);
    expect(test.ports.imagePickers.picks).toHaveLength(1);

    pick.resolve(photo);
    await expect(first).resolves.toEqual(['file:///data/user/0/app/cache/ImagePicker/photo.jpg']);
    await chooser(params());
    expect(test.ports.imagePickers.picks).toHaveLength(2);
  });

  it('is free again after a picker that failed', async () => {
    const test = shellWithPicks(null);
    test.ports.imagePickers.oneAnswer = () => Promise.reject(new Error('no camera'));
    const chooser = test.webView.fileSelectorHandler!;
    await expect(chooser(params())).resolves.toEqual([]);
    await chooser(params());
    expect(test.ports.imagePickers.picks).toHaveLength(2);
  });
});
