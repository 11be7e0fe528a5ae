import { siteOrigin } from '../../config';
import { createTestShell, flushPromises } from '../../platform/testing';
import { runInPage } from './pageSandbox';

function setUp(options: { initialLink?: string } = {}) {
  const test = createTestShell({ init: false });
  if (options.initialLink !== undefined) {
    const link = options.initialLink;
    test.ports.appLinks.initialLink = async () => link;
  }
  test.shell.initState();
  const delegate = () => {
    const d = test.webView.delegate;
    if (!d) throw new Error('no navigation delegate');
    return d;
  };
  return {
    ...test,
    link: (url: string) => test.ports.appLinks.receive(url),
    pageFinished: () => delegate().onPageFinished('https://app.vorna.example/'),
    mainFrameFails: () =>
      delegate().onWebResourceError({ isForMainFrame: true, description: 'net::ERR_FAILED' }),
    /** The login codes the site's page has received so far. */
    delivered: () =>
      test.webView.scripts.flatMap((script) =>
        runInPage(script, siteOrigin).map((call) => {
          expect(call.name).toBe('__appLogin');
          return call.args[0];
        }),
      ),
  };
}

describe('a login link', () => {
  it('while the page is loaded: closes the in-app view and hands the code over at once', () => {
    const test = setUp();
    const waitingWhenRun: (string | null)[] = [];
    test.webView.runJavaScriptAnswer = async () => {
      waitingWhenRun.push(test.shell._pendingCode);
    };
    test.pageFinished();
    test.link('vorna://login?code=abc');
    expect(waitingWhenRun).toEqual([null]);
    expect(test.log.named('launcher.')).toEqual(['launcher.closeInAppBrowser']);
    expect(test.delivered()).toEqual(['abc']);
    expect(test.shell._pendingCode).toBeNull();
  });

  it('before the page has loaded: waits, then is delivered once when the page finishes', () => {
    const test = setUp();
    test.link('vorna://login?code=abc');
    expect(test.shell._pendingCode).toBe('abc');
    expect(test.webView.scripts).toEqual([]);
    expect(test.ports.launcher.closes).toBe(1);

    test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
    test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
  });

  it('that started the app is delivered right after the start page has finished', async () => {
    const test = setUp({ initialLink: 'vorna://login?code=first' });
    await flushPromises();
    expect(test.shell._pendingCode).toBe('first');
    test.pageFinished();
    expect(test.delivered()).toEqual(['first']);
  });

  it('replaces a code still waiting: only the newer one is delivered', () => {
    const test = setUp();
    test.link('vorna://login?code=one');
    test.link('vorna://login?code=two');
    test.pageFinished();
    expect(test.delivered()).toEqual(['two']);
  });

  it.each([
    ['a repeated field, the last one', 'vorna://login?code=a&code=b', 'b'],
    ['"+" and escapes', 'vorna://login?code=a+b%2Fc%C3%A9', 'a b/cé'],
    ['other parts ignored', 'vorna://login:99/path?x=1&code=abc#frag', 'abc'],
    ['scheme and host in capitals', 'VORNA://LOGIN?code=abc', 'abc'],
    ['quotes and a script end tag', 'vorna://login?code=%22%3C%2Fscript%3E%5C', '"</script>\\'],
  ])('reads the code with %s', (_label, url, code) => {
    const test = setUp();
    test.pageFinished();
    test.link(url);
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
      test.pageFinished();
      test.link('vorna://login?code=abc');
      await flushPromises();
      expect(test.delivered()).toEqual(['abc']);
    }
  });

  it('does not wait for the in-app view to close', () => {
    const test = setUp();
    test.ports.launcher.closeAnswer = () => new Promise(() => undefined);
    test.pageFinished();
    test.link('vorna://login?code=abc');
    expect(test.delivered()).toEqual(['abc']);
  });

  it('reaches only the site: another page shown at that moment gets nothing, and the code is not kept', () => {
    const test = setUp();
    test.pageFinished();
    test.link('vorna://login?code=abc');
    expect(runInPage(test.webView.scripts[0] ?? '', 'https://accounts.google.com')).toEqual([]);
    expect(test.shell._pendingCode).toBeNull();
  });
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
    ['an empty text', ''],
  ])('%s: change nothing, and a waiting code stays', (_label, url) => {
    const test = setUp();
    test.link('vorna://login?code=waiting');
    const closes = test.ports.launcher.closes;
    test.link(url);
    expect(test.shell._pendingCode).toBe('waiting');
    expect(test.ports.launcher.closes).toBe(closes);
    test.pageFinished();
    expect(test.delivered()).toEqual(['waiting']);
  });
});

describe('when the page counts as loaded', () => {
  it('a main-frame error marks it loaded but does not hand over a waiting code', () => {
    const test = setUp();
    test.link('vorna://login?code=abc');
    test.mainFrameFails();
    expect(test.shell._loaded).toBe(true);
    expect(test.webView.scripts).toEqual([]);
    expect(test.shell._pendingCode).toBe('abc');

    test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
  });

  it('after a main-frame error, a code that arrives is handed over at once', () => {
    const test = setUp();
    test.mainFrameFails();
    test.link('vorna://login?code=abc');
    expect(test.delivered()).toEqual(['abc']);
  });

  it('a waiting code goes out with the next matching link after a main-frame error', () => {
    const test = setUp();
    test.link('vorna://login?code=old');
    test.mainFrameFails();
    test.link('vorna://login?code=new');
    expect(test.delivered()).toEqual(['new']);
  });

  it('after Retry a new code waits for the page again', () => {
    const test = setUp();
    test.mainFrameFails();
    test.shell.retry();
    test.link('vorna://login?code=abc');
    expect(test.webView.scripts).toEqual([]);
    test.pageFinished();
    expect(test.delivered()).toEqual(['abc']);
  });
});
