import { webcrypto } from 'node:crypto';
import vm from 'node:vm';
import { answerScript, bridgeBaseScript, scriptWithResult, streamScript } from '../pageScripts';

/** The app's key, fixed for the test. */
const key = 'k1';

/** A bare page: a window with the library's postMessage and nothing else. */
function page(origin = 'https://site.example') {
  const posted: unknown[] = [];
  const events: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
    crypto: webcrypto,
    dispatchEvent: (event: { type: string }) => events.push(event.type),
  };
  const context = vm.createContext({
    window,
    atob,
    location: { origin },
    Event: class {
      constructor(readonly type: string) {}
    },
  });
  vm.runInContext('Object.assign(globalThis, window); window.window = window;', context);
  const run = (script: string) => vm.runInContext(script, context);
  return { window, posted, events, run };
}

describe('the page bridge', () => {
  it('gives the page a VornaNative channel that posts its text unchanged, then says it is ready', () => {
    const p = page();
    p.run(bridgeBaseScript(['VornaNative'], key));
    p.run('window.VornaNative.postMessage("{\\"t\\":\\"exit\\"}")');
    expect(p.posted).toEqual([
      { vorna: 'channel', name: 'VornaNative', message: '{"t":"exit"}', key },
    ]);
    expect(p.events).toEqual(['vornaready']);
  });

  it('installs once, and the page cannot replace the channel', () => {
    const p = page();
    p.run(bridgeBaseScript(['VornaNative'], key));
    p.run(bridgeBaseScript(['VornaNative'], key));
    p.run('try { window.VornaNative = { postMessage: function () {} }; } catch (e) {}');
    p.run('window.VornaNative.postMessage("x")');
    expect(p.posted).toHaveLength(1);
    expect(p.events).toEqual(['vornaready']);
  });

  it('resolves a request when the app answers its id, and ignores other ids', async () => {
    const p = page();
    p.run(bridgeBaseScript([], key));
    const result = p.run('window.__vorna.request("ping", { n: 1 })') as Promise<unknown>;
    const [envelope] = p.posted as { vorna: string; id: string; n: number }[];
    expect(envelope).toMatchObject({ vorna: 'ping', n: 1, key });
    p.run(answerScript('not-this-one', 'wrong'));
    p.run(answerScript(envelope!.id, { files: ['a'] }));
    await expect(result).resolves.toEqual({ files: ['a'] });
  });

  it('puts its own key on every envelope, whatever key the page’s fields name', () => {
    const p = page();
    p.run(bridgeBaseScript(['VornaNative'], key));
    p.run('window.__vorna.request("ping", { key: "chosen" })');
    p.run('window.__vorna.post({ vorna: "ping", key: "chosen" })');
    expect(p.posted).toMatchObject([{ key }, { key }]);
  });

  it('collects a streamed answer in order, once, each base64 part as bytes', () => {
    const p = page();
    p.run(bridgeBaseScript([], key));
    p.run(streamScript('s1', 'QUJD'));
    p.run(streamScript('s1', 'REVG'));
    // Text that is no base64 still arrives as a safe literal, and as no part.
    p.run(streamScript('s1', '"+\u2028</script>'));
    const asText =
      'window.__vorna.takeStream("s1").map(function (b) { return b && String.fromCharCode.apply(null, b); })';
    expect(p.run(asText)).toEqual(['ABC', 'DEF', null]);
    expect(p.run(asText)).toEqual([]);
  });

  it('gives an answer meant for the site to no other page', async () => {
    const elsewhere = page('https://accounts.provider.example');
    elsewhere.run(bridgeBaseScript([], key));
    const result = elsewhere.run('window.__vorna.request("fileChooser", {})') as Promise<unknown>;
    const [envelope] = elsewhere.posted as { id: string }[];
    elsewhere.run(streamScript('s1', 'QUJD', { onlyOrigin: 'https://site.example' }));
    elsewhere.run(
      answerScript(envelope!.id, { files: ['x'] }, { onlyOrigin: 'https://site.example' }),
    );
    expect(elsewhere.run('window.__vorna.takeStream("s1")')).toEqual([]);
    elsewhere.run(answerScript(envelope!.id, { files: [] }));
    await expect(result).resolves.toEqual({ files: [] });
  });

  it('answers a script through the library’s object even before the bridge was run', () => {
    const p = page();
    p.run(scriptWithResult('r1', 'typeof window.__vorna', key));
    expect(p.posted).toEqual([{ vorna: 'result', id: 'r1', ok: true, value: '"undefined"', key }]);
  });

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['"true"', '"true"'],
    ['undefined', 'null'],
    ['(function () { throw new Error("no"); })()', undefined],
  ])('answers %s with the JSON text %p', (expression, text) => {
    const p = page();
    p.run(bridgeBaseScript([], key));
    p.run(scriptWithResult('r1', expression, key));
    expect(p.posted).toEqual([
      text === undefined
        ? { vorna: 'result', id: 'r1', ok: false, value: null, key }
        : { vorna: 'result', id: 'r1', ok: true, value: text, key },
    ]);
  });
});
