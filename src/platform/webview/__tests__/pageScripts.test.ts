import { webcrypto } from 'node:crypto';
import vm from 'node:vm';
import {
  bridgeBaseScript,
  scriptForEffect,
  scriptWithResult,
  welcomeExpression,
  type HelloedDocument,
} from '../pageScripts';

/** The bridge key, fixed for the test. */
const bridgeKey = 'k1';
const site = 'https://site.example';

type Page = ReturnType<typeof page>;

/** The bridge in the page: its hello, with the document's key and mark. */
function bridge(p: Page, channels: string[] = []): HelloedDocument {
  p.run(bridgeBaseScript(channels, bridgeKey, site));
  const hello = p.posted.shift() as { key: string; vorna: string; document: string; mark: string };
  expect(hello).toEqual({
    key: bridgeKey,
    vorna: 'hello',
    document: expect.stringMatching(/^[0-9a-f]{32}$/),
    mark: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  return { key: hello.document, mark: hello.mark };
}

/** The bridge, heard by the app: its welcome run, its answer taken off what was posted. */
function welcomed(p: Page, channels: string[] = []): HelloedDocument {
  const document = bridge(p, channels);
  p.run(scriptWithResult('w1', welcomeExpression(document), document, site));
  expect(p.posted.shift()).toMatchObject({ vorna: 'result', id: 'w1', ok: true });
  return document;
}

/**
 * A bare page: a window with the library's postMessage and nothing else. `windowOrigin` is what
 * `window.origin` reads ("null" in a sandboxed document; none before Chrome 59), `cookieThrows`
 * whether reading `document.cookie` throws, as in a sandboxed document.
 */
function page(
  origin = site,
  options: { windowOrigin?: string | null; cookieThrows?: boolean } = {},
) {
  const posted: unknown[] = [];
  const texts: string[] = [];
  const events: string[] = [];
  const windowOrigin = options.windowOrigin === undefined ? origin : options.windowOrigin;
  const window: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (text: string) => {
        texts.push(text);
        posted.push(JSON.parse(text));
      },
    },
    crypto: webcrypto,
    dispatchEvent: (event: { type: string }) => events.push(event.type),
    ...(windowOrigin === null ? {} : { origin: windowOrigin }),
  };
  const document = {
    get cookie(): string {
      if (options.cookieThrows) throw new Error('SecurityError');
      return '';
    },
  };
  const context = vm.createContext({
    window,
    document,
    atob,
    location: { origin },
    Event: class {
      constructor(readonly type: string) {}
    },
  });
  vm.runInContext('Object.assign(globalThis, window); window.window = window;', context);
  const run = (script: string) => vm.runInContext(script, context);
  return { window, posted, texts, events, run };
}

describe('the page bridge', () => {
  it('gives the page a VornaNative channel once the app has heard it, posting its text unchanged with its length first', () => {
    const p = page();
    const { key } = welcomed(p, ['VornaNative']);
    p.run('window.VornaNative.postMessage("{\\"t\\":\\"exit\\"}")');
    expect(p.posted).toEqual([
      { key, vorna: 'channel', length: 12, name: 'VornaNative', message: '{"t":"exit"}' },
    ]);
    expect(p.texts.at(-1)).toMatch(new RegExp(`^\\{"key":"${key}","vorna":"channel","length":12,`));
    expect(p.events).toEqual(['vornaready']);
  });

  it('gives no channel and says nothing is ready before the app answers its hello', () => {
    const p = page();
    bridge(p, ['VornaNative']);
    expect(p.run('typeof window.VornaNative')).toBe('undefined');
    expect(p.events).toEqual([]);
  });

  it('puts its mark on the window where the page can neither list, replace nor remove it', () => {
    const p = page();
    const { mark } = bridge(p);
    expect(Object.keys(p.window)).not.toContain(mark);
    expect(Object.getOwnPropertyDescriptor(p.window, mark)).toMatchObject({
      enumerable: false,
      configurable: false,
      writable: false,
    });
  });

  it('installs once, and the page cannot replace the channel', () => {
    const p = page();
    const document = welcomed(p, ['VornaNative']);
    p.run(bridgeBaseScript(['VornaNative'], bridgeKey, site));
    p.run(scriptWithResult('w2', welcomeExpression(document), document, site));
    p.run('try { window.VornaNative = { postMessage: function () {} }; } catch (e) {}');
    p.run('window.VornaNative.postMessage("x")');
    expect(p.posted.map((e) => (e as { vorna: string }).vorna)).toEqual(['result', 'channel']);
    expect(p.events).toEqual(['vornaready']);
  });

  it('puts the document’s key first on every envelope, whatever key the page’s text names', () => {
    const p = page();
    const { key } = welcomed(p, ['VornaNative']);
    p.texts.length = 0;
    p.run('window.VornaNative.postMessage(\'{"key":"chosen"}\')');
    expect(p.posted).toMatchObject([{ key }]);
    expect(p.texts.every((text) => text.startsWith(`{"key":"${key}",`))).toBe(true);
  });

  it('makes a new key and mark for every document', () => {
    const first = bridge(page());
    const second = bridge(page());
    expect(first.key).not.toBe(second.key);
    expect(first.mark).not.toBe(second.mark);
    expect([first.key, first.mark, second.key, second.mark]).not.toContain(bridgeKey);
  });

  it.each([
    ['a page of another origin', page('https://accounts.provider.example')],
    ['a sandboxed document of the site', page(site, { windowOrigin: 'null', cookieThrows: true })],
    [
      'a sandboxed document of the site on a web view without window.origin',
      page(site, { windowOrigin: null, cookieThrows: true }),
    ],
  ])('stays out of %s: no bridge, no channel, nothing posted', (_name, elsewhere) => {
    elsewhere.run(bridgeBaseScript(['VornaNative'], bridgeKey, site));
    expect(elsewhere.run('[typeof window.__vorna, typeof window.VornaNative]')).toEqual([
      'undefined',
      'undefined',
    ]);
    expect(elsewhere.posted).toEqual([]);
    expect(elsewhere.events).toEqual([]);
  });

  it('runs on a web view without window.origin where the document’s cookie can be read', () => {
    bridge(page(site, { windowOrigin: null }));
  });
});

describe('the app’s scripts', () => {
  const foreign: HelloedDocument = { key: 'd'.repeat(32), mark: 'e'.repeat(32) };

  it('answer through the library’s object, under the document’s key', () => {
    const p = page();
    const document = welcomed(p);
    p.run(scriptWithResult('r1', 'typeof window.VornaNative', document, site));
    expect(p.posted).toEqual([
      { vorna: 'result', id: 'r1', ok: true, value: '"undefined"', key: document.key },
    ]);
    expect(p.texts.at(-1)).toMatch(new RegExp(`^\\{"key":"${document.key}",`));
  });

  it.each([
    ['a page of another origin', () => page('https://accounts.provider.example'), () => foreign],
    ['a document that never said hello', () => page(), () => foreign],
    [
      'the next document, with the mark of the one before',
      () => page(),
      (p: Page) => {
        bridge(p);
        return foreign;
      },
    ],
    [
      'a sandboxed document of the site',
      () => page(site, { windowOrigin: 'null', cookieThrows: true }),
      () => foreign,
    ],
  ])('run nothing and answer nothing in %s', (_name, makePage, documentIn) => {
    const p = makePage();
    const document = documentIn(p);
    p.posted.length = 0;
    p.run('window.ran = 0');
    p.run(scriptWithResult('r1', 'window.ran += 1', document, site));
    p.run(scriptForEffect('window.ran += 1', document, site));
    expect(p.run('window.ran')).toBe(0);
    expect(p.posted).toEqual([]);
  });

  it('run for their effect in the document that said hello, a throw kept inside', () => {
    const p = page();
    const document = welcomed(p);
    p.run('window.ran = 0');
    p.run(scriptForEffect('window.ran += 1; throw new Error("the page’s own")', document, site));
    expect(p.run('window.ran')).toBe(1);
    expect(p.posted).toEqual([]);
  });

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['"true"', '"true"'],
    ['undefined', 'null'],
    ['(function () { throw new Error("no"); })()', undefined],
  ])('answer %s with the JSON text %p', (expression, text) => {
    const p = page();
    const document = welcomed(p);
    const { key } = document;
    p.run(scriptWithResult('r1', expression, document, site));
    expect(p.posted).toEqual([
      text === undefined
        ? { vorna: 'result', id: 'r1', ok: false, value: null, key }
        : { vorna: 'result', id: 'r1', ok: true, value: text, key },
    ]);
  });
});
