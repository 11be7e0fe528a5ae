// The page half of the device shim in a real headless Chromium, with the app's side played by
// the test (and, at the end, by the real native half).
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { FileSelectorParams } from '../../../ports';
import { fileUriFromPath, pathFromFileUri } from '../../../uri';
import { attachDeviceShim, type DeviceShimHost } from '../attachDeviceShim';
import { deviceShimScript } from '../pageScript';
import { launchTestBrowser, type TestBrowser } from '../testing/chromium';
import { openSitePage, siteOrigin, type Envelope, type SitePage } from '../testing/sitePage';

const inputs = `
  <input type="file" id="one">
  <input type="file" id="several" multiple accept="image/*,.heic">
  <input type="file" id="camera" capture="environment" accept="image/*">
  <input type="file" id="off" disabled>
  <label for="one" id="label">Choose a photo</label>
  <script>
    window.__events = [];
    document.querySelectorAll('input').forEach(function (input) {
      ['input', 'change', 'cancel'].forEach(function (type) {
        input.addEventListener(type, function () {
          __events.push(input.id + ':' + type + ':' + input.files.length);
        });
      });
    });
  </script>`;

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let browser: TestBrowser;
let site: SitePage;
let page: Page;
let nativeChoosers: number;

beforeAll(async () => {
  browser = await launchTestBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function open(body = inputs, pageScripts = [deviceShimScript]): Promise<void> {
  site = await openSitePage(browser.context, { body, pageScripts });
  page = site.page;
  nativeChoosers = 0;
  // Listening makes Playwright report every chooser the browser itself would open.
  page.on('filechooser', () => (nativeChoosers += 1));
}

afterEach(async () => {
  const opened = nativeChoosers;
  await page?.close();
  expect(opened).toBe(0); // the web view's own chooser never opens
});

/** Lets timers, answers and bindings of the page run out. */
async function settle(): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
  await page.evaluate(() => 0);
}

function filesOf(selector: string) {
  return page.$eval(selector, (input) =>
    Promise.all(
      Array.from((input as HTMLInputElement).files ?? []).map(async (file) => ({
        name: file.name,
        type: file.type,
        text: await file.text(),
      })),
    ),
  );
}

const events = () => page.evaluate(() => (window as unknown as { __events: string[] }).__events);

describe('file inputs', () => {
  it('a tap asks the app, and the chosen files land in the input with input and change', async () => {
    await open();
    await page.click('#one');
    const request = await site.nextEnvelope();
    expect(request).toEqual({
      vorna: 'fileChooser',
      id: expect.any(String),
      capture: false,
      multiple: false,
      accept: '',
    });

    await site.answer(request.id, {
      files: [{ name: 'Straße am Meer.jpg', type: 'image/jpeg', base64: b64('jpeg bytes') }],
    });
    await settle();

    expect(await filesOf('#one')).toEqual([
      { name: 'Straße am Meer.jpg', type: 'image/jpeg', text: 'jpeg bytes' },
    ]);
    expect(await events()).toEqual(['one:input:1', 'one:change:1']);
  });

  it('a multiple input takes every file in order; a capture input says so', async () => {
    await open();
    await page.click('#several');
    const several = await site.nextEnvelope();
    expect(several).toMatchObject({ capture: false, multiple: true, accept: 'image/*,.heic' });
    await site.answer(several.id, {
      files: [
        { name: '2.png', type: 'image/png', base64: b64('two') },
        { name: '1.jpg', type: 'image/jpeg', base64: b64('one') },
      ],
    });

    await page.click('#camera');
    const camera = await site.nextEnvelope();
    expect(camera).toMatchObject({ capture: true, multiple: false, accept: 'image/*' });
    await site.answer(camera.id, {
      files: [{ name: 'photo.jpg', type: 'image/jpeg', base64: b64('photo') }],
    });
    await settle();

    // An input without "multiple" holds one file, however many come back.
    await page.click('#one');
    await site.answer((await site.nextEnvelope()).id, {
      files: [
        { name: 'first.jpg', type: 'image/jpeg', base64: '' },
        { name: 'second.jpg', type: 'image/jpeg', base64: '' },
      ],
    });
    await settle();

    expect((await filesOf('#several')).map((f) => f.text)).toEqual(['two', 'one']);
    expect((await filesOf('#one')).map((f) => f.name)).toEqual(['first.jpg']);
    expect(await filesOf('#camera')).toEqual([
      { name: 'photo.jpg', type: 'image/jpeg', text: 'photo' },
    ]);
  });

  it('cancel leaves the input untouched, and it opens again', async () => {
    await open();
    await page.click('#one');
    const first = await site.nextEnvelope();
    await site.answer(first.id, { files: [] });
    await settle();
    expect(await filesOf('#one')).toEqual([]);
    expect(await events()).toEqual(['one:cancel:0']);

    await page.click('#one');
    const second = await site.nextEnvelope();
    expect(second.id).not.toBe(first.id);
    await site.answer(second.id, { files: [{ name: 'a.jpg', type: 'image/jpeg', base64: '' }] });
    await settle();
    expect(await filesOf('#one')).toEqual([{ name: 'a.jpg', type: 'image/jpeg', text: '' }]);
  });

  it('an answer the page cannot read counts as a cancel, and keeps an earlier choice', async () => {
    await open();
    await page.click('#one');
    await site.answer((await site.nextEnvelope()).id, {
      files: [{ name: 'kept.jpg', type: 'image/jpeg', base64: b64('kept') }],
    });
    for (const broken of [
      null,
      { files: 'x' },
      { files: [{ name: 'a.jpg' }] },
      { files: [{ name: 'a', type: 'b', base64: '!!' }] },
    ]) {
      await page.click('#one');
      await site.answer((await site.nextEnvelope()).id, broken);
    }
    await settle();

    expect((await filesOf('#one')).map((f) => f.name)).toEqual(['kept.jpg']);
    expect((await events()).filter((e) => e.endsWith('cancel:1'))).toHaveLength(4);
  });

  it('opens from its label, from click() on an input outside the page, and from showPicker()', async () => {
    await open();
    await page.click('#label');
    await site.answer((await site.nextEnvelope()).id, {
      files: [{ name: 'l.jpg', type: 'image/jpeg', base64: b64('label') }],
    });
    await settle();
    expect((await filesOf('#one')).map((f) => f.text)).toEqual(['label']);

    // A detached input, as upload widgets often make one on the fly.
    const picked = page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const input = document.createElement('input');
          input.type = 'file';
          input.addEventListener('change', () => resolve(input.files?.[0]?.name ?? ''));
          input.click();
        }),
    );
    await site.answer((await site.nextEnvelope()).id, {
      files: [{ name: 'detached.png', type: 'image/png', base64: '' }],
    });
    expect(await picked).toBe('detached.png');

    await page.evaluate(() => (document.getElementById('camera') as HTMLInputElement).showPicker());
    expect(await site.nextEnvelope()).toMatchObject({ vorna: 'fileChooser', capture: true });
  });

  it('opens nothing for a disabled input, a click the page cancels, or a click no user made', async () => {
    await open(
      `${inputs}
      <input type="file" id="guarded">
      <input type="file" id="atLoad">
      <script>
        document.getElementById('guarded').addEventListener('click', function (e) { e.preventDefault(); });
        window.__seenPrevented = [];
        document.addEventListener('click', function (e) { __seenPrevented.push(e.defaultPrevented); });
        // At load no user has touched the page.
        document.getElementById('atLoad').click();
      </script>`,
    );
    await page.click('#off', { force: true });
    await page.click('#guarded');
    await page.click('#one');
    await settle();

    expect(site.posted).toHaveLength(1); // only the user's tap on #one
    // The page sees its own decision on each click (#atLoad, #guarded, #one), not the
    // app's take-over; the disabled input gets no click at all.
    expect(
      await page.evaluate(
        () => (window as unknown as { __seenPrevented: boolean[] }).__seenPrevented,
      ),
    ).toEqual([false, true, false]);
    await expect(
      page.evaluate(() => (document.getElementById('off') as HTMLInputElement).showPicker()),
    ).rejects.toThrow('InvalidStateError');
  });

  it('a second tap while the chooser is open asks only once', async () => {
    await open();
    await page.click('#one');
    await page.click('#one');
    await settle();
    expect(site.posted).toHaveLength(1);
  });
});

type LegacyGetUserMedia = (
  constraints: MediaStreamConstraints,
  onSuccess: (stream: unknown) => void,
  onError: (error: DOMException) => void,
) => void;

describe('camera and microphone', () => {
  const mediaCalls = () =>
    page.evaluate(() => (window as unknown as { __mediaCalls: unknown[] }).__mediaCalls);

  it('asks the app first and, on grant, hands the request to the browser', async () => {
    await open();
    const stream = page.evaluate(() => navigator.mediaDevices.getUserMedia({ audio: true }));
    const request = await site.nextEnvelope();
    expect(request).toEqual({
      vorna: 'mediaPermission',
      id: expect.any(String),
      resources: ['microphone'],
    });
    expect(await mediaCalls()).toEqual([]);

    await site.answer(request.id, { granted: true });

    expect(await stream).toEqual({ fakeStream: true });
    expect(await mediaCalls()).toEqual([{ audio: true }]);
  });

  it.each<[string, unknown]>([
    ['a refusal', { granted: false }],
    ['an answer that is no yes', { granted: 'yes' }],
    ['no answer object', null],
  ])('rejects with NotAllowedError on %s, without touching the camera', async (_name, answer) => {
    await open();
    const outcome = page.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: true }).then(
        () => 'resolved',
        (e: DOMException) => `${e.constructor.name} ${e.name}`,
      ),
    );
    const request = await site.nextEnvelope();
    expect(request.resources).toEqual(['camera', 'microphone']);

    await site.answer(request.id, answer);

    expect(await outcome).toBe('DOMException NotAllowedError');
    expect(await mediaCalls()).toEqual([]);
  });

  it('leaves constraints that ask for nothing to the browser, and routes the old callback form', async () => {
    await open();
    await page.evaluate(() => navigator.mediaDevices.getUserMedia({}).catch(() => undefined));
    await settle();
    expect(site.posted).toEqual([]);
    expect(await mediaCalls()).toEqual([{}]);

    const legacy = page.evaluate(
      () =>
        new Promise((resolve) =>
          (navigator as unknown as { webkitGetUserMedia: LegacyGetUserMedia }).webkitGetUserMedia(
            { video: true },
            () => resolve('stream'),
            (e: DOMException) => resolve(e.name),
          ),
        ),
    );
    const request = await site.nextEnvelope();
    expect(request.resources).toEqual(['camera']);
    await site.answer(request.id, { granted: false });
    expect(await legacy).toBe('NotAllowedError');
  });
});

describe('with the real native half', () => {
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'vorna-picked-'));
  });

  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  /** A controller stand-in on the test page: page scripts, envelopes, answers, handlers. */
  function host(handlers: Pick<DeviceShimHost, 'permissionHandler' | 'fileSelectorHandler'>) {
    const scripts: string[] = [];
    const byKind = new Map<string, (envelope: Envelope, sourceUrl: string) => void>();
    const answers: Promise<void>[] = [];
    const controller: DeviceShimHost = {
      ...handlers,
      addPageScript: (source) => scripts.push(source),
      onEnvelope: (kind, handler) => byKind.set(kind, handler),
      answerPage: (id, payload) => answers.push(site.answer(id, payload)),
    };
    const wire = () => {
      site.onEnvelope = (envelope, sourceUrl) =>
        byKind.get(String(envelope.vorna))?.(envelope, sourceUrl);
    };
    return { controller, scripts, wire, answers };
  }

  it('a picked image with a non-ASCII name reaches the file input byte for byte', async () => {
    const path = join(dir, 'Ferien am Meer 日本.jpg');
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0x7f, 0xfe]);
    await writeFile(path, bytes);
    const asked: FileSelectorParams[] = [];
    const { controller, scripts, wire } = host({
      permissionHandler: undefined,
      fileSelectorHandler: async (params) => {
        asked.push(params);
        return [fileUriFromPath(path)];
      },
    });
    attachDeviceShim(controller, {
      siteOrigin,
      readFileAsBase64: async (uri) => (await readFile(pathFromFileUri(uri)!)).toString('base64'),
    });
    await open(inputs, scripts);
    wire();

    await page.click('#camera');
    await page.waitForFunction(
      () => (window as unknown as { __events: string[] }).__events.length >= 2,
    );
    expect(await events()).toEqual(['camera:input:1', 'camera:change:1']);

    expect(asked).toEqual([
      { isCaptureEnabled: true, mode: 'open', acceptTypes: ['image/*'], filenameHint: null },
    ]);
    const file = await page.$eval('#camera', async (input) => {
      const f = (input as HTMLInputElement).files![0]!;
      return {
        name: f.name,
        type: f.type,
        bytes: Array.from(new Uint8Array(await f.arrayBuffer())),
      };
    });
    expect(file).toEqual({
      name: 'Ferien am Meer 日本.jpg',
      type: 'image/jpeg',
      bytes: [...bytes],
    });
  });

  it('the shell refusing the camera rejects getUserMedia in the page', async () => {
    const { controller, scripts, wire } = host({
      permissionHandler: async (request) => {
        expect(request.resources).toEqual(['camera']);
        await request.deny();
      },
      fileSelectorHandler: undefined,
    });
    attachDeviceShim(controller, { siteOrigin, readFileAsBase64: async () => '' });
    await open(inputs, scripts);
    wire();

    const outcome = await page.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: true }).then(
        () => 'resolved',
        (e: DOMException) => e.name,
      ),
    );
    expect(outcome).toBe('NotAllowedError');
  });
});
