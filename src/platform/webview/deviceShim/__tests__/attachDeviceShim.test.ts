import type { FileSelectorHandler, PermissionRequestHandler } from '../../../ports';
import { flushPromises } from '../../../testing';
import { attachDeviceShim, type DeviceShimHost } from '../attachDeviceShim';
import { deviceShimScript } from '../pageScript';

const siteOrigin = 'https://site.example';

/** The controller as the shim sees it: page scripts, envelope handlers, answers to the page. */
class FakeHost implements DeviceShimHost {
  readonly scripts: string[] = [];
  readonly handlers = new Map<
    string,
    (envelope: Record<string, unknown>, sourceUrl: string) => void
  >();
  readonly answers: { id: string; payload: unknown }[] = [];
  permissionHandler: PermissionRequestHandler | undefined;
  fileSelectorHandler: FileSelectorHandler | undefined;
  answerFails = false;

  addPageScript(source: string): void {
    this.scripts.push(source);
  }
  onEnvelope(kind: string, handler: (e: Record<string, unknown>, sourceUrl: string) => void) {
    this.handlers.set(kind, handler);
  }
  answerPage(id: string, payload: unknown): void {
    if (this.answerFails) throw new Error('no web view');
    this.answers.push({ id, payload });
  }

  /** An envelope from the page, as the controller hands it on. */
  async post(envelope: Record<string, unknown>, sourceUrl = siteOrigin): Promise<void> {
    const handler = this.handlers.get(String(envelope.vorna));
    if (!handler) throw new Error(`nothing listens for ${String(envelope.vorna)}`);
    handler(envelope, sourceUrl);
    await flushPromises();
  }
}

function attach(reads: Record<string, string> = {}) {
  const host = new FakeHost();
  const readFileAsBase64 = jest.fn(async (uri: string) => {
    const content = reads[uri];
    if (content === undefined) throw new Error(`cannot read ${uri}`);
    return content;
  });
  attachDeviceShim(host, { siteOrigin, readFileAsBase64 });
  return { host, readFileAsBase64 };
}

it('installs the page script once', () => {
  const { host } = attach();
  expect(host.scripts).toEqual([deviceShimScript]);
});

describe('a file input of the page', () => {
  it('is served by the shell handler, and the page gets name, type and bytes of each file', async () => {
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
    expect(host.answers).toEqual([
      {
        id: 'r1',
        payload: {
          files: [
            { name: 'Straße 1.JPG', type: 'image/jpeg', base64: 'AAEC' },
            { name: 'b.png', type: 'image/png', base64: 'Aw==' },
          ],
        },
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
    expect(host.answers).toEqual([{ id: 'r', payload: { files: [] } }]);
  });

  it.each<[string, (host: FakeHost) => void]>([
    ['no handler is installed', () => undefined],
    [
      'the handler fails',
      (h) => (h.fileSelectorHandler = () => Promise.reject(new Error('picker'))),
    ],
    [
      'a file cannot be read',
      (h) => (h.fileSelectorHandler = async () => ['file:///cache/ok.jpg', 'file:///gone.jpg']),
    ],
  ])('answers with no files when %s', async (_name, setUp) => {
    const { host } = attach({ 'file:///cache/ok.jpg': 'AA==' });
    setUp(host);

    await host.post({ vorna: 'fileChooser', id: 'r', capture: false, multiple: true });

    expect(host.answers).toEqual([{ id: 'r', payload: { files: [] } }]);
  });

  it('names a file of unknown kind neutrally', async () => {
    const { host } = attach({ 'file:///cache/scan': 'AA==', 'file:///cache/x.tiff': 'AA==' });
    host.fileSelectorHandler = async () => ['file:///cache/scan', 'file:///cache/x.tiff'];

    await host.post({ vorna: 'fileChooser', id: 'r' });

    expect(host.answers[0]?.payload).toEqual({
      files: [
        { name: 'scan', type: 'application/octet-stream', base64: 'AA==' },
        { name: 'x.tiff', type: 'application/octet-stream', base64: 'AA==' },
      ],
    });
  });
});

describe('a camera or microphone request of the page', () => {
  it.each<[string, 'grant' | 'deny', boolean]>([
    ['grants', 'grant', true],
    ['denies', 'deny', false],
  ])('the shell handler %s, and the page hears it once', async (_name, choice, granted) => {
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
    expect(host.answers).toEqual([{ id: 'm1', payload: { granted } }]);
  });

  it.each<[string, PermissionRequestHandler | undefined]>([
    ['no handler is installed', undefined],
    ['the handler fails', () => Promise.reject(new Error('permissions'))],
    ['the handler ends without an answer', async () => undefined],
  ])('denies when %s', async (_name, handler) => {
    const { host } = attach();
    host.permissionHandler = handler;

    await host.post({ vorna: 'mediaPermission', id: 'm', resources: 'camera' });

    expect(host.answers).toEqual([{ id: 'm', payload: { granted: false } }]);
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
    expect(host.answers).toEqual([{ id: 'm', payload: { granted: true } }]);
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
  ])('%s gets no answer and reaches no handler', async (_name, sourceUrl) => {
    const { host } = attach({ 'file:///a.jpg': 'AA==' });
    const calls: string[] = [];
    host.fileSelectorHandler = async () => (calls.push('files'), ['file:///a.jpg']);
    host.permissionHandler = async (request) => (calls.push('media'), request.grant());

    await host.post({ vorna: 'fileChooser', id: 'f' }, sourceUrl);
    await host.post({ vorna: 'mediaPermission', id: 'm', resources: ['camera'] }, sourceUrl);

    expect(calls).toEqual([]);
    expect(host.answers).toEqual([]);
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

    expect(host.answers.map((a) => a.id)).toEqual(['a', 'b']);
  });

  it.each([[undefined], [''], [42]])(
    'a request without a usable id (%j) is dropped',
    async (id) => {
      const { host } = attach();
      host.permissionHandler = (request) => request.grant();
      const handled = jest.fn();
      host.fileSelectorHandler = async () => (handled(), []);

      await host.post({ vorna: 'fileChooser', id });
      await host.post({ vorna: 'mediaPermission', id, resources: ['camera'] });

      expect(handled).not.toHaveBeenCalled();
      expect(host.answers).toEqual([]);
    },
  );

  it('a page that is gone by the time of the answer changes nothing', async () => {
    const { host } = attach();
    host.answerFails = true;
    host.permissionHandler = (request) => request.grant();

    await expect(
      host.post({ vorna: 'mediaPermission', id: 'm', resources: ['camera'] }),
    ).resolves.toBeUndefined();
  });
});
