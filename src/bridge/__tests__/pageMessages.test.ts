import { appConfig } from '../../config';
import { createTestShell, deferred, flushPromises } from '../../testing';

const { scriptChannelName, siteOrigin } = appConfig;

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

  it('judge each message by its own sender, the one before it not counting', async () => {
    const test = setUp();
    for (const sender of [siteOrigin, 'https://evil.example', siteOrigin, `${siteOrigin}:8443`]) {
      await test.post({ t: 'exit' }, sender);
    }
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

describe('one share sheet and one sign-in at a time', () => {
  type Kind = {
    message: { t: string; text?: string };
    /** Holds the device's answer to the request; returns how to settle it. */
    hold(test: ReturnType<typeof setUp>): { resolve(): void; reject(): void };
    opened(test: ReturnType<typeof setUp>): number;
  };
  const kinds: [string, Kind][] = [
    [
      'share',
      {
        message: { t: 'share', text: 'look' },
        hold: (test) => {
          const answer = deferred<void>();
          test.ports.share.answer = () => answer.promise;
          return { resolve: () => answer.resolve(), reject: () => answer.reject(new Error('x')) };
        },
        opened: (test) => test.ports.share.shared.length,
      },
    ],
    [
      'google',
      {
        message: { t: 'google' },
        hold: (test) => {
          const account = deferred<{ idToken: string }>();
          test.ports.signIn.authenticateAnswer = () => account.promise;
          return {
            resolve: () => account.resolve({ idToken: 'tok' }),
            reject: () => account.reject(new Error('x')),
          };
        },
        opened: (test) => test.ports.signIn.authentications,
      },
    ],
  ];

  describe.each(kinds)('"%s"', (_kind, kind) => {
    it('drops a burst of requests while the first is open, then takes the next', async () => {
      const test = setUp();
      const first = kind.hold(test);
      const burst = Array.from({ length: 100 }, () => test.post(kind.message));
      await flushPromises();
      expect(kind.opened(test)).toBe(1);
      first.resolve();
      await Promise.all(burst);

      await test.post(kind.message);
      expect(kind.opened(test)).toBe(2);
    });

    it('is free again after the first one failed', async () => {
      const test = setUp();
      const first = kind.hold(test);
      const done = test.post(kind.message).catch(() => undefined);
      await flushPromises();
      first.reject();
      await done;
      kind.hold(test).resolve();
      await test.post(kind.message);
      expect(kind.opened(test)).toBe(2);
    });

    it('is dropped while the app is not in front, and taken again once it is back', async () => {
      const test = setUp();
      test.shell.didChangeAppLifecycleState('paused');
      await test.post(kind.message);
      expect(kind.opened(test)).toBe(0);
      test.shell.didChangeAppLifecycleState('resumed');
      await test.post(kind.message);
      expect(kind.opened(test)).toBe(1);
    });
  });

  it('holds each kind apart: a share while a sign-in is open is shown', async () => {
    const test = setUp();
    const account = deferred<{ idToken: string }>();
    test.ports.signIn.authenticateAnswer = () => account.promise;
    const signIn = test.post({ t: 'google' });
    await test.post({ t: 'share', text: 'look' });
    expect(test.ports.share.shared).toEqual(['look']);
    account.resolve({ idToken: 'tok' });
    await signIn;
  });
});

describe('the size of a message', () => {
  /** A share message whose text is exactly `length` UTF-16 code units long. */
  const shareOfLength = (length: number, unit = 'a') => {
    const frame = JSON.stringify({ t: 'share', text: '' });
    return JSON.stringify({ t: 'share', text: unit.repeat(length - frame.length) });
  };

  it.each([
    ['exactly 64 KiB', shareOfLength(65_536), 1],
    ['one code unit more', shareOfLength(65_537), 0],
    ['far more', shareOfLength(2_000_000), 0],
    ['64 KiB of text counted in code units, not bytes', shareOfLength(65_536, 'é'), 1],
  ])('%s: shared %s times', async (_label, text, shares) => {
    const test = setUp();
    expect(text.length).toBeGreaterThanOrEqual(65_536);
    await test.post(text);
    expect(test.ports.share.shared).toHaveLength(shares);
  });
});

describe('"bytes"', () => {
  const id = '0123456789abcdef0123456789abcdef';
  const file = `file:///cache/page-bytes/${id}`;

  it('with no readable announcement is dropped and said so', async () => {
    const test = setUp();
    await test.post({ t: 'bytes', id: '../x', for: 'download' });
    await flushPromises();
    expect(effects(test)).toEqual(nothingDone);
    expect(test.ports.failures.seen).toContainEqual({
      kind: 'messageDecode',
      description: 'page message: bytes unreadable',
    });
  });

  it("announced by another origin's frame leaves its file unannounced, deleted unused", async () => {
    const test = setUp();
    await test.post({ t: 'bytes', id, for: 'download' }, 'https://ads.example');
    test.webView.pageBytesEnded({ kind: 'received', id, file, size: 1 });
    expect(test.webView.droppedPageBytes).toEqual([id]);
    expect(test.ports.failures.seen).toContainEqual({
      kind: 'messageDecode',
      description: 'page file never announced',
    });
  });
});
