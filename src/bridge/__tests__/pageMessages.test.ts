import { scriptChannelName, siteOrigin } from '../../config';
import { createTestShell, deferred, flushPromises } from '../../platform/testing';

/** A shell whose page posts messages on its channel, from the site unless told otherwise. */
function setUp() {
  const test = createTestShell();
  const post = async (message: unknown, sourceUrl = siteOrigin) => {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await test.shell._onMessage({ message: text, sourceUrl });
  };
  return { ...test, post };
}

/** Everything a message could have done to the device or the page. */
function effects({ ports, webView }: ReturnType<typeof setUp>) {
  return {
    shared: ports.share.shared,
    wake: ports.wakeLock.calls,
    leaves: ports.system.leaves,
    signIns: ports.signIn.authentications,
    browsers: [...ports.launcher.inApp, ...ports.launcher.external],
    scripts: webView.scripts,
  };
}

const nothingDone = { shared: [], wake: [], leaves: 0, signIns: 0, browsers: [], scripts: [] };

describe('messages that are dropped', () => {
  it.each([
    ['not JSON', 'exit'],
    ['a JSON array', '[{"t":"exit"}]'],
    ['a JSON string', '"exit"'],
    ['a JSON number', '1'],
    ['JSON null', 'null'],
    ['an object without "t"', '{"text":"x"}'],
    ['"t" null', '{"t":null}'],
    ['"t" a number', '{"t":1}'],
    ['"t" an array', '{"t":["exit"]}'],
    ['"t" in other letter case', '{"t":"Exit"}'],
    ['"t" with a blank around it', '{"t":" exit"}'],
    ['"t" naming no kind', '{"t":"close"}'],
    ['"t" naming an inherited member', '{"t":"constructor"}'],
  ])('do nothing when %s', async (_label, text) => {
    const test = setUp();
    await expect(test.post(text)).resolves.toBeUndefined();
    expect(effects(test)).toEqual(nothingDone);
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['the sign-in provider', 'https://accounts.google.com'],
    ['the site over http', 'http://app.vorna.example'],
    ['the site on another port', 'https://app.vorna.example:8443'],
    ['a look-alike host', 'https://app.vorna.example.evil.example'],
    ['a user-info trick', 'https://app.vorna.example@evil.example/'],
    ['a blank frame', 'about:blank'],
    ['an opaque origin', 'null'],
    ['no sender', ''],
  ])('do nothing when posted by %s', async (_label, sourceUrl) => {
    const test = setUp();
    for (const t of ['google', 'share', 'wake', 'exit']) {
      await test.post({ t, text: 'x', on: true }, sourceUrl);
    }
    expect(effects(test)).toEqual(nothingDone);
  });

  it('are honoured from the site, as an origin or as a full address on older web views', async () => {
    const test = setUp();
    await test.post({ t: 'exit' }, 'https://app.vorna.example');
    await test.post({ t: 'exit' }, 'https://APP.vorna.example:443/some/page?x=1');
    expect(test.ports.system.leaves).toBe(2);
  });
});

describe('"share"', () => {
  it.each([
    ['a string', 'Look at this: https://x.example/a b', 'Look at this: https://x.example/a b'],
    ['a number', 42, '42'],
    ['true', true, 'true'],
  ])('shares %s as exactly its text', async (_label, text, expected) => {
    const test = setUp();
    await test.post({ t: 'share', text, title: 'ignored', subject: 'ignored' });
    expect(test.ports.share.shared).toEqual([expected]);
  });

  it.each([
    ['absent', {}],
    ['null', { text: null }],
    ['empty', { text: '' }],
  ])('with the text %s shows no sheet, and later messages still work', async (_label, fields) => {
    const test = setUp();
    await expect(test.post({ t: 'share', ...fields })).rejects.toThrow();
    expect(test.ports.share.shared).toEqual([]);

    await test.post({ t: 'share', text: 'next' });
    await test.post({ t: 'exit' });
    expect(test.ports.share.shared).toEqual(['next']);
    expect(test.ports.system.leaves).toBe(1);
  });
});

describe('"wake"', () => {
  it('keeps the screen on only for the JSON value true', async () => {
    const test = setUp();
    await test.post({ t: 'wake', on: true });
    expect(test.ports.wakeLock.calls).toEqual(['enable']);
  });

  it.each([
    ['false', { on: false }],
    ['absent', {}],
    ['null', { on: null }],
    ['the string "true"', { on: 'true' }],
    ['1', { on: 1 }],
  ])('releases the screen when "on" is %s', async (_label, fields) => {
    const test = setUp();
    await test.post({ t: 'wake', on: true });
    await test.post({ t: 'wake', ...fields });
    expect(test.ports.wakeLock.calls).toEqual(['enable', 'disable']);
    expect(test.ports.wakeLock.on).toBe(false);
  });

  it('stays on through a second "on", until one "off"', async () => {
    const test = setUp();
    await test.post({ t: 'wake', on: true });
    await test.post({ t: 'wake', on: true });
    expect(test.ports.wakeLock.on).toBe(true);
    await test.post({ t: 'wake', on: false });
    expect(test.ports.wakeLock.on).toBe(false);
  });

  it('is carried out at once while a sign-in waits for the user', async () => {
    const test = setUp();
    const account = deferred<{ idToken: string }>();
    test.ports.signIn.authenticateAnswer = () => account.promise;
    const signIn = test.post({ t: 'google' });
    await flushPromises();
    expect(test.ports.signIn.authentications).toBe(1);

    await test.post({ t: 'wake', on: true });
    expect(test.ports.wakeLock.on).toBe(true);

    account.resolve({ idToken: 'tok' });
    await signIn;
    expect(test.webView.scripts).toHaveLength(1);
  });
});

describe('"exit"', () => {
  it('leaves the app without a word to the page', async () => {
    const test = setUp();
    await test.post({ t: 'exit', extra: [1, 2] });
    expect(effects(test)).toEqual({ ...nothingDone, leaves: 1 });
  });
});

describe('the script channel', () => {
  it('passes what the page posts on "VornaNative" to the message handler', async () => {
    const test = setUp();
    test.webView.postFromPage(scriptChannelName, '{"t":"exit"}', siteOrigin);
    await flushPromises();
    expect(test.ports.system.leaves).toBe(1);
  });
});
