import { appConfig } from '../../config';
import { SignInError } from '../../platform/ports';
import { createTestShell, deferred, flushPromises, runInPage } from '../../testing';
import type { JsonObject } from '../messageJson';

const { serverClientId, siteOrigin } = appConfig;

const loginBase = 'https://app.vorna.example/app-login?';

function setUp() {
  const test = createTestShell();
  const google = (message: JsonObject = { t: 'google' }) => test.shell._google(message);
  /** An authentication that the test ends, after the given time on the stopwatch. */
  const failAfter = (ms: number, error: unknown) => {
    test.ports.signIn.authenticateAnswer = async () => {
      test.ports.clock.advance(ms);
      throw error;
    };
  };
  return { ...test, google, failAfter };
}

describe('native sign-in', () => {
  it('initialises the client with the server client id, once, then hands the token over', async () => {
    const test = setUp();
    test.ports.signIn.authenticateAnswer = async () => ({ idToken: 'tok-1' });
    await test.google();
    expect(test.ports.signIn.initializations).toEqual([{ serverClientId }]);
    expect(test.log.named('signIn.')).toEqual(['signIn.initialize', 'signIn.authenticate']);
    expect(test.shell._signInReady).toBe(true);
    expect(runInPage(test.webView.scripts[0] ?? '', siteOrigin)).toEqual([
      { name: '__googleToken', args: ['tok-1'] },
    ]);

    await test.google();
    expect(test.ports.signIn.initializations).toHaveLength(1);
    expect(test.ports.signIn.authentications).toBe(2);
    expect(test.webView.scripts).toHaveLength(2);
    expect(test.ports.launcher.inApp).toEqual([]);
  });

  it('tries the initialisation again on the next message after it failed', async () => {
    const test = setUp();
    test.ports.signIn.initializeAnswer = async () => {
      throw new Error('no play services');
    };
    await test.google();
    expect(test.shell._signInReady).toBe(false);
    expect(test.ports.signIn.authentications).toBe(0);
    expect(test.ports.launcher.inApp).toEqual([`${loginBase}d&f&r`]);

    test.ports.signIn.initializeAnswer = async () => undefined;
    await test.google();
    expect(test.ports.signIn.initializations).toHaveLength(2);
    expect(test.shell._signInReady).toBe(true);
    expect(test.webView.scripts).toHaveLength(1);
  });

  it('lets two flows that start together both initialise', async () => {
    const test = setUp();
    const init = deferred<void>();
    test.ports.signIn.initializeAnswer = () => init.promise;
    const first = test.google();
    const second = test.google();
    init.resolve();
    await Promise.all([first, second]);
    expect(test.ports.signIn.initializations).toHaveLength(2);
    expect(test.webView.scripts).toHaveLength(2);
  });

  it('delivers a token with quotes, backslashes, line ends and a script end tag unchanged, to the site only', async () => {
    const test = setUp();
    const token = 'a"b\\c\u2028d\u2029e</script><script>x()</script>\'';
    test.ports.signIn.authenticateAnswer = async () => ({ idToken: token });
    await test.google();
    const script = test.webView.scripts[0] ?? '';
    expect(runInPage(script, siteOrigin)).toEqual([{ name: '__googleToken', args: [token] }]);
    expect(runInPage(script, 'https://accounts.google.com')).toEqual([]);
    expect(runInPage(script, 'https://evil.example')).toEqual([]);
  });

  it('does not wait for the page to take the token', async () => {
    const test = setUp();
    test.webView.runJavaScriptAnswer = () => new Promise(() => undefined);
    await expect(test.google()).resolves.toBeUndefined();
    expect(test.webView.scripts).toHaveLength(1);
  });
});

describe('falling back to the browser login', () => {
  const cancelled = new SignInError('cancelled');
  const codedPlainError = Object.assign(new Error('cancelled'), { code: 'cancelled' });
  it.each([
    { ms: 3000, error: cancelled, label: 'a cancel after 3000 ms', opens: false },
    { ms: 2501, error: cancelled, label: 'a cancel after 2501 ms', opens: false },
    { ms: 2500, error: cancelled, label: 'a cancel at exactly 2500 ms', opens: true },
    { ms: 1000, error: cancelled, label: 'a cancel after 1000 ms', opens: true },
    { ms: 9000, error: new SignInError('in_progress'), label: 'a late "in progress"', opens: true },
    {
      ms: 9000,
      error: new SignInError('play_services_unavailable'),
      label: 'late missing play services',
      opens: true,
    },
    {
      ms: 9000,
      error: Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' }),
      label: 'a late failure the client does not tell apart',
      opens: true,
    },
    { ms: 9000, error: codedPlainError, label: 'a late look-alike cancel', opens: true },
    { ms: 9000, error: 'boom', label: 'a late thrown text', opens: true },
  ])('$label: browser login $opens', async ({ ms, error, opens }) => {
    const test = setUp();
    test.failAfter(ms, error);
    await expect(test.google()).resolves.toBeUndefined();
    expect(test.ports.launcher.inApp).toEqual(opens ? [`${loginBase}d&f&r`] : []);
    expect(test.ports.launcher.external).toEqual([]);
    expect(test.webView.scripts).toEqual([]);
  });

  it('times the flow from the message, initialisation included', async () => {
    const test = setUp();
    test.ports.signIn.initializeAnswer = async () => test.ports.clock.advance(2000);
    test.failAfter(600, new SignInError('cancelled'));
    await test.google();
    expect(test.ports.launcher.inApp).toEqual([]);
  });

  it.each([
    ['an empty token', { idToken: '' }],
    ['no token at all', {} as { idToken: string }],
    ['no account at all', null as unknown as { idToken: string }],
  ])('opens the browser login for %s', async (_label, account) => {
    const test = setUp();
    test.ports.signIn.authenticateAnswer = async () => account;
    await test.google();
    expect(test.ports.launcher.inApp).toEqual([`${loginBase}d&f&r`]);
    expect(test.webView.scripts).toEqual([]);
  });

  it.each([
    ['no fields', {}, 'd&f&r'],
    ['device 7', { device: 7 }, 'd=7&f&r'],
    ['device "abc" and ref "x y"', { device: 'abc', ref: 'x y' }, 'd=abc&f&r=x+y'],
    ['null fields', { device: null, fp: null, ref: null }, 'd&f&r'],
    ['true and fractions', { device: true, fp: 0.5, ref: '' }, 'd=true&f=0.5&r'],
    [
      'non-ASCII and reserved',
      { device: 'é😀', fp: 'a&b=c', ref: '/?#+%' },
      'd=%C3%A9%F0%9F%98%80&f=a%26b%3Dc&r=%2F%3F%23%2B%25',
    ],
    ['a lone surrogate', { fp: 'a\uD800' }, 'd&f=a%EF%BF%BD&r'],
  ])('builds the login address from %s', async (_label, fields, query) => {
    const test = setUp();
    test.failAfter(0, new Error('no'));
    await test.google({ t: 'google', other: 'ignored', ...fields });
    expect(test.ports.launcher.inApp).toEqual([loginBase + query]);
  });

  it('opens nothing else when the in-app view answers true', async () => {
    const test = setUp();
    test.failAfter(0, new Error('no'));
    await test.google();
    expect(test.ports.launcher.external).toEqual([]);
  });

  it('opens the same address in another app when the in-app view answers false', async () => {
    const test = setUp();
    test.failAfter(0, new Error('no'));
    test.ports.launcher.inAppAnswer = async () => false;
    test.ports.launcher.externalAnswer = async () => false;
    await expect(test.google({ t: 'google', device: 'd1' })).resolves.toBeUndefined();
    expect(test.log.named('launcher.')).toEqual([
      `launcher.openInAppBrowser ${loginBase}d=d1&f&r`,
      `launcher.openExternal ${loginBase}d=d1&f&r`,
    ]);
  });

  it.each([
    ['the in-app view fails', true],
    ['the other app fails', false],
  ])(
    'ends the flow there when %s: no further attempt, nothing for the page',
    async (_label, inAppFails) => {
      const test = setUp();
      test.failAfter(0, new Error('no'));
      if (inAppFails) {
        test.ports.launcher.inAppAnswer = async () => {
          throw new Error('no browser');
        };
      } else {
        test.ports.launcher.inAppAnswer = async () => false;
        test.ports.launcher.externalAnswer = async () => {
          throw new Error('no app');
        };
      }
      // The failure is not absorbed: it is left to the handler for unhandled failures.
      await expect(test.google()).rejects.toThrow(inAppFails ? 'no browser' : 'no app');
      expect(test.ports.launcher.external).toHaveLength(inAppFails ? 0 : 1);
      expect(test.webView.scripts).toEqual([]);
    },
  );
});

describe('through the page channel', () => {
  it('runs the flow for a "google" message, with its fields', async () => {
    const test = setUp();
    test.failAfter(0, new Error('no'));
    await test.shell._onMessage({
      message: JSON.stringify({ t: 'google', device: 'abc', fp: 'f1', ref: 'r 1' }),
      sourceUrl: siteOrigin,
    });
    await flushPromises();
    expect(test.ports.launcher.inApp).toEqual([`${loginBase}d=abc&f=f1&r=r+1`]);
  });
});
