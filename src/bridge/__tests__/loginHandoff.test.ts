import { appConfig } from '../../config';
import { createTestShell, deferred, FakePage, flushPromises } from '../../testing';
import { createRunMemory, type RunMemory } from '../../shell/runMemory';

const { siteOrigin } = appConfig;

const provider = 'https://accounts.google.com';
const returnUrl = 'https://app.vorna.example/app-login/return';

function setUp(options: { initialLink?: string; runMemory?: RunMemory } = {}) {
  const test = createTestShell({ init: false, runMemory: options.runMemory });
  if (options.initialLink !== undefined) {
    const link = options.initialLink;
    test.ports.appLinks.initialLink = async () => link;
  }
  test.shell.initState();
  // The site's page, ready to take a code, unless a test shows another one.
  const page = new FakePage(siteOrigin).define('__appLogin').showIn(test.webView);
  const delegate = () => {
    const d = test.webView.delegate;
    if (!d) throw new Error('no navigation delegate');
    return d;
  };
  return {
    ...test,
    page,
    link: async (url: string) => {
      test.ports.appLinks.receive(url);
      await flushPromises();
    },
    pageFinished: async () => {
      delegate().onPageFinished(`${page.origin}/`);
      await flushPromises();
    },
    mainFrameFails: () =>
      delegate().onWebResourceError({ isForMainFrame: true, description: 'net::ERR_FAILED' }),
    /** The login codes the site's page has received so far. */
    delivered: () => page.callsTo('__appLogin').map((args) => args[0]),
    offers: () => test.log.named('webView.runJavaScriptReturningResult').length,
  };
}

describe('a login link', () => {
  it('while the page is loaded: closes the in-app view and hands the code over at once', async () => {
    const test = setUp();
    await test.pageFinished();
    await test.link('vorna://login?code=abc');
    expect(test.log.named('launcher.')).toEqual(['launcher.closeInAppBrowser']);
    expect(test.delivered()).toEqual(['abc']);
    expect(test.shell._pendingCode).toBeNull();
    expect(test.shell.runMemory.handedOverLoginCodes).toEqual(new Set(['abc']));
  });

  it('before the page has loaded: waits, then is delivered once when the page finishes', async () => {
    const test = setUp();
    await test.link('vorna://login?code=abc');
    expect(test.shell._pendingCode).toBe('abc');
    expect(test.webView.scripts).toEqual([]);
    expect(test.ports.launcher.closes).toBe(1);

    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
    expect(test.offers()).toBe(1);
  });

  it('that started the app is delivered right after the start page has finished', async () => {
    const test = setUp({ initialLink: 'vorna://login?code=first' });
    await flushPromises();
    expect(test.shell._pendingCode).toBe('first');
    await test.pageFinished();
    expect(test.delivered()).toEqual(['first']);
  });

  it('replaces a code still waiting: only the newer one is delivered', async () => {
    const test = setUp();
    await test.link('vorna://login?code=one');
    await test.link('vorna://login?code=two');
    await test.pageFinished();
    expect(test.delivered()).toEqual(['two']);
  });

  it.each([
    ['a repeated field, the last one', 'vorna://login?code=a&code=b', 'b'],
    ['"+" and escapes', 'vorna://login?code=a+b%2Fc%C3%A9', 'a b/cé'],
    ['other parts ignored', 'vorna://login:99/path?x=1&code=abc#frag', 'abc'],
    ['scheme and host in capitals', 'VORNA://LOGIN?code=abc', 'abc'],
    ['quotes and a script end tag', 'vorna://login?code=%22%3C%2Fscript%3E%5C', '"</script>\\'],
    ['the site’s https return', `${returnUrl}?code=abc`, 'abc'],
    ['the https return, a repeated field', `${returnUrl}?code=a&code=b`, 'b'],
    ['the https return, escapes and a fragment', `${returnUrl}?x=1&code=a+b%2F#f`, 'a b/'],
  ])('reads the code with %s', async (_label, url, code) => {
    const test = setUp();
    await test.pageFinished();
    await test.link(url);
    expect(test.delivered()).toEqual([code]);
  });

  it('is delivered even when closing the in-app view fails, at once or later', async () => {
    for (const closeAnswer of [
      () => {
        throw new Error('refused');
      },
      () => Promise.reject(new Error('later')),
    ]) {
      const test = setUp();
      test.ports.launcher.closeAnswer = closeAnswer;
      await test.pageFinished();
      await test.link('vorna://login?code=abc');
      expect(test.delivered()).toEqual(['abc']);
    }
  });

  it('by the https return, as one by vorna://login: the in-app view closes, the code goes over once, and nothing loads', async () => {
    const test = setUp();
    await test.pageFinished();
    const loads = test.webView.loads.length;
    await test.link(`${returnUrl}?code=abc`);
    await test.link('vorna://login?code=abc');
    await test.link(`${returnUrl}?code=abc`);
    expect(test.delivered()).toEqual(['abc']);
    expect(test.ports.launcher.closes).toBe(1);
    expect(test.webView.loads).toHaveLength(loads);
  });

  it('does not wait for the in-app view to close', async () => {
    const test = setUp();
    test.ports.launcher.closeAnswer = () => new Promise(() => undefined);
    await test.pageFinished();
    await test.link('vorna://login?code=abc');
    expect(test.delivered()).toEqual(['abc']);
  });
});

describe('a code the page did not take keeps waiting for the next finished site page', () => {
  type PageState = [string, (test: ReturnType<typeof setUp>) => void];
  const notTaking: PageState[] = [
    ['the sign-in provider’s page', ({ page }) => page.navigate(provider).define('__appLogin')],
    ['the offline panel’s error page', ({ page }) => page.navigate('null')],
    ['a site page without __appLogin yet', ({ page }) => page.navigate(siteOrigin)],
    [
      'a page that does not answer',
      ({ webView }) => (webView.scriptResult = () => Promise.reject(new Error('no answer'))),
    ],
    [
      'no web view to ask',
      ({ webView }) =>
        (webView.scriptResult = () => {
          throw new Error('No web view is showing');
        }),
    ],
    ['an answer other than true', ({ webView }) => (webView.scriptResult = async () => '"true"')],
  ];

  it.each(notTaking)('on %s', async (_label, showPage) => {
    const test = setUp();
    await test.pageFinished();
    const site = test.webView.scriptResult;
    showPage(test);
    await test.link('vorna://login?code=abc');
    expect(test.delivered()).toEqual([]);
    expect(test.shell._pendingCode).toBe('abc');
    expect(test.shell.runMemory.handedOverLoginCodes.size).toBe(0);

    test.page.navigate(siteOrigin).define('__appLogin');
    test.webView.scriptResult = site;
    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
    expect(test.shell._pendingCode).toBeNull();
    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
  });

  it('a busy site page that took the code after the wait ran out is not offered it again', async () => {
    const test = setUp();
    await test.pageFinished();
    const site = test.webView.scriptResult;
    // The page runs __appLogin, but its answer comes after the app stopped waiting.
    test.webView.scriptResult = async (script) => {
      await site(script);
      throw new Error('The page did not answer in time');
    };
    await test.link('vorna://login?code=abc');
    expect(test.delivered()).toEqual(['abc']);
    expect(test.shell._pendingCode).toBe('abc');

    test.webView.resultOptions.at(-1)?.onLateAnswer?.('true');
    test.webView.scriptResult = site;
    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
    expect(test.shell._pendingCode).toBeNull();
    expect(test.shell.runMemory.handedOverLoginCodes).toEqual(new Set(['abc']));
  });

  it('a site page whose __appLogin throws has taken the code', async () => {
    const test = setUp();
    test.page.define('__appLogin', () => {
      throw new Error('site bug');
    });
    await test.pageFinished();
    await test.link('vorna://login?code=abc');
    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
    expect(test.shell._pendingCode).toBeNull();
  });
});

describe('a code already handed over', () => {
  it.each([
    [
      'the same link twice',
      async (t: ReturnType<typeof setUp>) => {
        await t.link('vorna://login?code=abc');
        await t.link('vorna://login?code=abc');
      },
    ],
    [
      'the same code in another spelling of the link',
      async (t: ReturnType<typeof setUp>) => {
        await t.link('vorna://login?code=abc');
        await t.link('VORNA://login/x?code=a%62c');
      },
    ],
    [
      'the code again after a newer one',
      async (t: ReturnType<typeof setUp>) => {
        await t.link('vorna://login?code=abc');
        await t.link('vorna://login?code=new');
        await t.link('vorna://login?code=abc');
      },
    ],
  ])('is ignored: %s', async (_label, links) => {
    const test = setUp();
    await test.pageFinished();
    await links(test);
    expect(test.delivered().filter((code) => code === 'abc')).toEqual(['abc']);
    expect(test.shell._pendingCode).toBeNull();
  });

  it('is ignored without closing a browser view or touching a waiting code', async () => {
    const test = setUp();
    await test.pageFinished();
    await test.link('vorna://login?code=abc');
    test.page.navigate(provider);
    await test.link('vorna://login?code=waiting');
    const closes = test.ports.launcher.closes;
    await test.link('vorna://login?code=abc');
    expect(test.ports.launcher.closes).toBe(closes);
    expect(test.shell._pendingCode).toBe('waiting');
  });

  it.each([
    ['given again as a link', 'link'],
    ['given again as the start link', 'initial'],
  ] as const)('is ignored by a rebuilt screen when %s', async (_label, how) => {
    const runMemory = createRunMemory();
    const first = setUp({ initialLink: 'vorna://login?code=start', runMemory });
    await flushPromises();
    await first.pageFinished();
    expect(first.delivered()).toEqual(['start']);
    first.shell.dispose();

    const rebuilt = setUp({
      runMemory,
      initialLink: how === 'initial' ? 'vorna://login?code=start' : undefined,
    });
    await flushPromises();
    if (how === 'link') await rebuilt.link('vorna://login?code=start');
    await rebuilt.pageFinished();
    expect(rebuilt.delivered()).toEqual([]);
    expect(rebuilt.shell._pendingCode).toBeNull();
  });
});

describe('one offer at a time', () => {
  function withHeldAnswers() {
    const test = setUp();
    const answers: ReturnType<typeof deferred<string>>[] = [];
    const scripts: string[] = [];
    test.webView.scriptResult = (script) => {
      const answer = deferred<string>();
      answers.push(answer);
      scripts.push(script);
      return answer.promise;
    };
    return { ...test, answers, scripts };
  }

  it('two pages finishing close together offer the code once when the first takes it', async () => {
    const test = withHeldAnswers();
    await test.link('vorna://login?code=abc');
    await test.pageFinished();
    await test.pageFinished();
    expect(test.answers).toHaveLength(1);
    test.answers[0]!.resolve('true');
    await flushPromises();
    expect(test.answers).toHaveLength(1);
    expect(test.shell._pendingCode).toBeNull();
  });

  it('a page that finished during an offer that was not taken gets the code next', async () => {
    const test = withHeldAnswers();
    await test.link('vorna://login?code=abc');
    await test.pageFinished();
    await test.pageFinished();
    test.answers[0]!.resolve('false');
    await flushPromises();
    expect(test.answers).toHaveLength(2);
    test.answers[1]!.resolve('true');
    await flushPromises();
    expect(test.answers).toHaveLength(2);
    expect(test.shell._pendingCode).toBeNull();
  });

  it('the same link arriving during the offer is not offered again once taken', async () => {
    const test = withHeldAnswers();
    await test.pageFinished();
    await test.link('vorna://login?code=abc');
    await test.link('vorna://login?code=abc');
    test.answers[0]!.resolve('true');
    await flushPromises();
    expect(test.answers).toHaveLength(1);
    expect(test.shell._pendingCode).toBeNull();
  });

  it.each([
    ['taken', 'true'],
    ['not taken', 'false'],
  ])(
    'a newer code that arrives while the older is offered is offered next (older %s)',
    async (_label, answer) => {
      const test = withHeldAnswers();
      await test.pageFinished();
      await test.link('vorna://login?code=old');
      await test.link('vorna://login?code=new');
      expect(test.answers).toHaveLength(1);
      test.answers[0]!.resolve(answer);
      await flushPromises();
      expect(test.answers).toHaveLength(2);
      expect(test.scripts[1]).toContain('"new"');
      expect(test.shell._pendingCode).toBe('new');
      test.answers[1]!.resolve('true');
      await flushPromises();
      expect(test.shell._pendingCode).toBeNull();
    },
  );
});

describe('links that are ignored', () => {
  it.each([
    ['another scheme', 'https://login?code=abc'],
    ['another host', 'vorna://logout?code=abc'],
    ['a host that only starts like it', 'vorna://login.example?code=abc'],
    ['no query', 'vorna://login'],
    ['no code field', 'vorna://login?token=abc'],
    ['an empty code', 'vorna://login?code='],
    ['a code without "="', 'vorna://login?code'],
    ['a code emptied by a later repeat', 'vorna://login?code=abc&code='],
    ['text that is no address', 'vorna://login:x?code=abc'],
    ['the https return over http', 'http://app.vorna.example/app-login/return?code=abc'],
    ['the https return with a port', 'https://app.vorna.example:443/app-login/return?code=abc'],
    ['the https return with user info', 'https://u@app.vorna.example/app-login/return?code=abc'],
    ['the https return on another host', 'https://evil.example/app-login/return?code=abc'],
    ['the https return without a code', returnUrl],
    ['the https return with an empty code', `${returnUrl}?code=`],
    ['the return path written otherwise', 'https://app.vorna.example/APP-LOGIN/return?code=abc'],
    ['an empty text', ''],
  ])('%s: change nothing, and a waiting code stays', async (_label, url) => {
    const test = setUp();
    await test.link('vorna://login?code=waiting');
    const closes = test.ports.launcher.closes;
    await test.link(url);
    expect(test.shell._pendingCode).toBe('waiting');
    expect(test.ports.launcher.closes).toBe(closes);
    await test.pageFinished();
    expect(test.delivered()).toEqual(['waiting']);
  });
});

describe('when the page counts as loaded', () => {
  it('a main-frame error marks it loaded but does not hand over a waiting code', async () => {
    const test = setUp();
    await test.link('vorna://login?code=abc');
    test.mainFrameFails();
    await flushPromises();
    expect(test.shell._loaded).toBe(true);
    expect(test.webView.scripts).toEqual([]);
    expect(test.shell._pendingCode).toBe('abc');

    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
  });

  it('after a main-frame error, a code is offered at once and waits while the error shows', async () => {
    const test = setUp();
    test.mainFrameFails();
    test.page.navigate('null');
    await test.link('vorna://login?code=abc');
    expect(test.offers()).toBe(1);
    expect(test.shell._pendingCode).toBe('abc');
  });

  it('a waiting code gives way to the next matching link after a main-frame error', async () => {
    const test = setUp();
    await test.link('vorna://login?code=old');
    test.mainFrameFails();
    await test.link('vorna://login?code=new');
    expect(test.delivered()).toEqual(['new']);
  });

  it('after Retry a new code waits for the page again', async () => {
    const test = setUp();
    test.mainFrameFails();
    test.shell.retry();
    await test.link('vorna://login?code=abc');
    expect(test.webView.scripts).toEqual([]);
    await test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
  });
});
