import type { FileSelectorHandler, PermissionRequestHandler } from '../../../ports';
import { flushPromises } from '../../../testing';
import type { PageTarget } from '../../pageScripts';
import { attachDeviceShim, type DeviceShimHost } from '../attachDeviceShim';
import { deviceShimScript } from '../pageScript';
import { streamPartLength } from '../protocol';

const siteOrigin = 'https://site.example';
const toSite = { onlyOrigin: siteOrigin };

/** The controller as the shim sees it: page scripts, envelope handlers, what goes to the page. */
class FakeHost implements DeviceShimHost {
  readonly scripts: string[] = [];
  readonly handlers = new Map<
    string,
    (envelope: Record<string, unknown>, sourceUrl: string) => void
  >();
  readonly answers: { id: string; payload: unknown; target?: PageTarget }[] = [];
  readonly parts: { stream: string; chunk: string; target?: PageTarget }[] = [];
  permissionHandler: PermissionRequestHandler | undefined;
  fileSelectorHandler: FileSelectorHandler | undefined;
  pageGone = false;
  private ids = 0;
  /** The fake is its own transport. */
  readonly transport = this;

  addPageScript(source: string): void {
    this.scripts.push(source);
  }
  onEnvelope(kind: string, handler: (e: Record<string, unknown>, sourceUrl: string) => void) {
    this.handlers.set(kind, handler);
  }
  answerPage(id: string, payload: unknown, target?: PageTarget): void {
    if (this.pageGone) throw new Error('no web view');
    this.answers.push(target ? { id, payload, target } : { id, payload });
  }
  streamToPage(stream: string, chunk: string, target?: PageTarget): void {
    if (this.pageGone) throw new Error('no web view');
    this.parts.push(target ? { stream, chunk, target } : { stream, chunk });
  }
  freshId(): string {
    this.ids += 1;
    return `s${this.ids}`;
  }

  /** An envelope from the page, as the controller hands it on. */
  async post(envelope: Record<string, unknown>, sourceUrl = siteOrigin): Promise<void> {
    const handler = this.handlers.get(String(envelope.vorna));
    if (!handler) throw new Error(`nothing listens for ${String(envelope.vorna)}`);
    handler(envelope, sourceUrl);
    await flushPromises();
  }
}

type Reader = (uri: string) => Promise<string>;

/** The shim on a fake host; files are read from a table of URIs, or by the reader given. */
function attach(reads: Record<string, string> | Reader = {}) {
  const host = new FakeHost();
  const readFileAsBase64 = jest.fn(
    typeof reads === 'function'
      ? reads
      : async (uri: string) => {
          const content = reads[uri];
          if (content === undefined) throw new Error(`cannot read ${uri}`);
          return content;
        },
  );
  attachDeviceShim(host, { siteOrigin, readFileAsBase64 });
  return { host, readFileAsBase64 };
}

it('installs the page script once', () => {
  const { host } = attach();
  expect(host.scripts).toEqual([deviceShimScript]);
});

describe('a file input of the page', () => {
  it('is served by the shell handler; the bytes go to the site in streams, one per file', async () => {
    const { host } = attach({
      'file:///cache/Stra%C3%9Fe%201.JPG': 'AAEC',
      'file:///cache/b.png': 'Aw==',
    });
    const asked: unknown[] = [];
    host.fileSelectorHandler = async (params) => {
      asked.push(params);
      return ['file:///cache/Stra%C3%9Fe%201.JPG', 'file:///cache/b.png'];
    };

    await host.post({
      vorna: 'fileChooser',
      id: 'r1',
      capture: false,
      multiple: true,
      accept: 'image/*, .pdf,',
    });

    expect(asked).toEqual([
      {
        isCaptureEnabled: false,
        mode: 'openMultiple',
        acceptTypes: ['image/*', '.pdf'],
        filenameHint: null,
      },
    ]);
    expect(host.parts).toEqual([
      { stream: 's1', chunk: 'AAEC', target: toSite },
      { stream: 's2', chunk: 'Aw==', target: toSite },
    ]);
    expect(host.answers).toEqual([
      {
        id: 'r1',
        payload: {
          files: [
            { name: 'Straße 1.JPG', type: 'image/jpeg', stream: 's1' },
            { name: 'b.png', type: 'image/png', stream: 's2' },
          ],
        },
        target: toSite,
      },
    ]);
  });

  const n = streamPartLength;
  it.each<[string, number, number[]]>([
    ['an empty file as one empty part', 0, [0]],
    ['a small file whole', 8, [8]],
    ['exactly one part', n, [n]],
    ['one more group after a part', n + 4, [n, 4]],
    ['a large file in parts', 2 * n + 8, [n, n, 8]],
  ])('sends %s', async (_name, length, partLengths) => {
    // Distinct characters per position, so a lost or reordered part shows.
    const base64 = Array.from({ length }, (_, i) => 'ABCDEFGH'[i % 8]).join('');
    const { host } = attach({ 'file:///cache/a.jpg': base64 });
    host.fileSelectorHandler = async () => ['file:///cache/a.jpg'];

    await host.post({ vorna: 'fileChooser', id: 'r' });

    expect(host.parts.map((p) => p.chunk.length)).toEqual(partLengths);
    expect(host.parts.every((p) => p.stream === 's1' && p.chunk.length % 4 === 0)).toBe(true);
    expect(host.parts.map((p) => p.chunk).join('')).toBe(base64);
  });

  it('reads the files one after another, each sent before the next is read', async () => {
    const reads: { uri: string; finish: (base64: string) => void }[] = [];
    const { host } = attach((uri) => new Promise((finish) => reads.push({ uri, finish })));
    host.fileSelectorHandler = async () => ['file:///cache/1.jpg', 'file:///cache/2.jpg'];

    await host.post({ vorna: 'fileChooser', id: 'r' });
    expect(reads.map((r) => r.uri)).toEqual(['file:///cache/1.jpg']);

    reads[0]?.finish('AAAA');
    await flushPromises();
    expect(host.parts.map((p) => p.chunk)).toEqual(['AAAA']);
    expect(reads.map((r) => r.uri)).toEqual(['file:///cache/1.jpg', 'file:///cache/2.jpg']);
    expect(host.answers).toEqual([]);

    reads[1]?.finish('BBBB');
    await flushPromises();
    expect(host.answers).toEqual([
      {
        id: 'r',
        payload: {
          files: [
            { name: '1.jpg', type: 'image/jpeg', stream: 's1' },
            { name: '2.jpg', type: 'image/jpeg', stream: 's2' },
          ],
        },
        target: toSite,
      },
    ]);
  });

  it.each<[string, Record<string, unknown>, object]>([
    [
      'capture',
      { capture: true, multiple: true },
      { isCaptureEnabled: true, mode: 'openMultiple' },
    ],
    ['one', { capture: false, multiple: false }, { isCaptureEnabled: false, mode: 'open' }],
    [
      'mistyped fields',
      { capture: 'yes', multiple: 1, accept: 7 },
      { isCaptureEnabled: false, mode: 'open', acceptTypes: [] },
    ],
    ['no fields', {}, { isCaptureEnabled: false, mode: 'open', acceptTypes: [] }],
  ])('reads the request: %s', async (_name, fields, expected) => {
    const { host } = attach();
    const asked: unknown[] = [];
    host.fileSelectorHandler = async (params) => (asked.push(params), []);

    await host.post({ vorna: 'fileChooser', id: 'r', ...fields });

    expect(asked).toEqual([expect.objectContaining(expected)]);
    expect(host.answers).toEqual([{ id: 'r', payload: { files: [] }, target: toSite }]);
  });

  it.each<[string, (host: FakeHost) => void, object]>([
    ['no handler is installed', () => undefined, { files: [] }],
    [
      'the handler fails',
      (h) => (h.fileSelectorHandler = () => Promise.reject(new Error('picker'))),
      { files: [] },
    ],
    [
      'a file cannot be read part-way',
      (h) => (h.fileSelectorHandler = async () => ['file:///cache/ok.jpg', 'file:///gone.jpg']),
      // The first file's parts were sent already: the page is told to let go of them.
      { files: [], discard: ['s1'] },
    ],
  ])('answers with no files when %s', async (_name, setUp, payload) => {
    const { host } = attach({ 'file:///cache/ok.jpg': 'AA==' });
    setUp(host);

    await host.post({ vorna: 'fileChooser', id: 'r', capture: false, multiple: true });

    expect(host.answers).toEqual([{ id: 'r', payload, target: toSite }]);
  });

  it('names a file of unknown kind neutrally', async () => {
    const { host } = attach({ 'file:///cache/scan': 'AA==', 'file:///cache/x.tiff': 'AA==' });
    host.fileSelectorHandler = async () => ['file:///cache/scan', 'file:///cache/x.tiff'];

    await host.post({ vorna: 'fileChooser', id: 'r' });

    expect(host.answers[0]?.payload).toEqual({
      files: [
        { name: 'scan', type: 'application/octet-stream', stream: 's1' },
        { name: 'x.tiff', type: 'application/octet-stream', stream: 's2' },
      ],
    });
  });
});

describe('a camera or microphone request of the page', () => {
  it.each<[string, 'grant' | 'deny', boolean]>([
    ['grants', 'grant', true],
    ['denies', 'deny', false],
  ])('the shell handler %s, and the site hears it once', async (_name, choice, granted) => {
    const { host } = attach();
    const seen: (readonly string[])[] = [];
    host.permissionHandler = async (request) => {
      seen.push(request.resources);
      await request[choice]();
      await request.grant(); // a second answer is not passed on
    };

    await host.post({
      vorna: 'mediaPermission',
      id: 'm1',
      resources: ['microphone', 'camera', 'midi', 3],
    });

    expect(seen).toEqual([['camera', 'microphone']]);
    expect(host.answers).toEqual([{ id: 'm1', payload: { granted }, target: toSite }]);
  });

  it.each<[string, PermissionRequestHandler | undefined]>([
    ['no handler is installed', undefined],
    ['the handler fails', () => Promise.reject(new Error('permissions'))],
    ['the handler ends without an answer', async () => undefined],
  ])('denies when %s', async (_name, handler) => {
    const { host } = attach();
    host.permissionHandler = handler;

    await host.post({ vorna: 'mediaPermission', id: 'm', resources: 'camera' });

    expect(host.answers).toEqual([{ id: 'm', payload: { granted: false }, target: toSite }]);
  });

  it('answers only when the shell has decided', async () => {
    const { host } = attach();
    let decide: () => void = () => undefined;
    host.permissionHandler = (request) =>
      new Promise<void>((resolve) => (decide = () => void request.grant().then(resolve)));

    await host.post({ vorna: 'mediaPermission', id: 'm', resources: ['camera'] });
    expect(host.answers).toEqual([]);

    decide();
    await flushPromises();
    expect(host.answers).toEqual([{ id: 'm', payload: { granted: true }, target: toSite }]);
  });
});

describe('who may ask', () => {
  it.each([
    ['another site', 'https://evil.example'],
    ['a look-alike host', 'https://site.example.evil.example'],
    ['plain http', 'http://site.example'],
    ['another port', 'https://site.example:8443'],
    ['no address', ''],
    ['a broken address', 'https://evil.example\\@site.example'],
  ])('%s is refused at once, without reaching a handler', async (_name, sourceUrl) => {
    const { host, readFileAsBase64 } = attach({ 'file:///a.jpg': 'AA==' });
    const calls: string[] = [];
    host.fileSelectorHandler = async () => (calls.push('files'), ['file:///a.jpg']);
    host.permissionHandler = async (request) => (calls.push('media'), request.grant());

    await host.post({ vorna: 'fileChooser', id: 'f' }, sourceUrl);
    await host.post({ vorna: 'mediaPermission', id: 'm', resources: ['camera'] }, sourceUrl);

    expect(calls).toEqual([]);
    expect(readFileAsBase64).not.toHaveBeenCalled();
    expect(host.parts).toEqual([]);
    // Refusals carry nothing, so they go to whatever page is showing, so that its request settles.
    expect(host.answers).toEqual([
      { id: 'f', payload: { files: [] } },
      { id: 'm', payload: { granted: false } },
    ]);
  });

  it('the site itself, also as a full address, is served', async () => {
    const { host } = attach();
    host.permissionHandler = (request) => request.grant();

    await host.post(
      { vorna: 'mediaPermission', id: 'a', resources: ['camera'] },
      'https://SITE.example',
    );
    await host.post(
      { vorna: 'mediaPermission', id: 'b', resources: ['camera'] },
      'https://site.example/app?x=1',
    );

    expect(host.answers).toEqual([
      { id: 'a', payload: { granted: true }, target: toSite },
      { id: 'b', payload: { granted: true }, target: toSite },
    ]);
  });

  it.each([[undefined], [''], [42]])(
    'a request without a usable id (%j) is dropped, from the site or not',
    async (id) => {
      const { host } = attach();
      host.permissionHandler = (request) => request.grant();
      const handled = jest.fn();
      host.fileSelectorHandler = async () => (handled(), []);

      for (const sourceUrl of [siteOrigin, 'https://evil.example']) {
        await host.post({ vorna: 'fileChooser', id }, sourceUrl);
        await host.post({ vorna: 'mediaPermission', id, resources: ['camera'] }, sourceUrl);
      }

      expect(handled).not.toHaveBeenCalled();
      expect(host.answers).toEqual([]);
    },
  );

  it('a page that is gone by the time of the parts or the answer changes nothing', async () => {
    const { host } = attach({ 'file:///a.jpg': 'AA==' });
    host.pageGone = true;
    host.permissionHandler = (request) => request.grant();
    host.fileSelectorHandler = async () => ['file:///a.jpg'];

    await expect(
      host.post({ vorna: 'mediaPermission', id: 'm', resources: ['camera'] }),
    ).resolves.toBeUndefined();
    await expect(host.post({ vorna: 'fileChooser', id: 'f' })).resolves.toBeUndefined();
    await expect(
      host.post({ vorna: 'fileChooser', id: 'f' }, 'https://evil.example'),
    ).resolves.toBeUndefined();
  });
});
