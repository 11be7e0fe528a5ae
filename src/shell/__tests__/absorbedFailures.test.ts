// Every failure the shell absorbs, and everything it drops that the page or another app sent,
// reaches the failure reporter with what was being done; nothing secret goes with it.
import { appConfig } from '../../config';

const { siteOrigin } = appConfig;
import {
  SignInError,
  type AbsorbedFailure,
  type FileSelectorParams,
  type WebViewController,
} from '../../platform/ports';
import {
  createTestShell,
  FakePagePermissionRequest,
  FakeWebViewController,
  flushPromises,
  type CollectedFailure,
} from '../../testing';
import { pageMessageMaxLength } from '../../bridge/pageMessages';
import { longestSiteLink } from '../../lib/uri/siteLink';

/**
 * Taken from the factory's own return type, so the helpers below follow the test shell when its
 * shape changes.
 */
type TestShell = ReturnType<typeof createTestShell>;

/**
 * One error shared by the cases that make a call fail. Jest's toEqual compares errors by what they
 * say, not by identity, so the distinct message is what ties a report to this failure.
 */
const failure = new Error('it broke');
/**
 * A function, not a ready promise: the rejection comes into being only when the shell makes the
 * call, so none lies around unhandled beforehand.
 */
const fail = () => Promise.reject(failure);

/** A shell whose web view and ports the test prepares before it starts. */
function startShell(prepare: (test: TestShell, controller: FakeWebViewController) => void) {
  // The shell is built without starting, because initState already makes platform calls. Whatever
  // prepare replaces has to be in place by then, or the start would run against the working fakes.
  const test = createTestShell({ init: false });
  const controller = new FakeWebViewController(test.log);
  // The replaced createController below only returns this controller and records nothing, so it is
  // entered in the list by hand.
  test.ports.webViews.controllers.push(controller);
  test.ports.webViews.createController = () => controller;
  prepare(test, controller);
  test.shell.initState();
  return test;
}

/** The site's page posts on the app's channel. */
function post(test: TestShell, message: unknown, sourceUrl = siteOrigin) {
  // The cast lets a case send something that is not text, such as the number 42, through a
  // parameter typed as a string.
  test.webView.postFromPage(appConfig.scriptChannelName, message as string, sourceUrl);
}

/**
 * Without an error the field is undefined, which toEqual treats like an absent one. The satisfies
 * check holds the shape to what the reporter collects.
 */
const reported = (kind: AbsorbedFailure['kind'], description: string, error?: unknown) =>
  ({ kind, description, error }) satisfies CollectedFailure;

describe('a platform call nobody waits for', () => {
  // Typed by the controller's own keys, so a method that is renamed or removed stops this list
  // from compiling instead of leaving a case that tests nothing.
  const webViewCalls: (keyof WebViewController)[] = [
    'setJavaScriptMode',
    'setBackgroundColor',
    'addJavaScriptChannel',
    'setNavigationDelegate',
    'setMediaPlaybackRequiresUserGesture',
    'setOnPermissionRequest',
    'setOnShowFileSelector',
    'setOnGeolocationRequest',
    'appendToDefaultUserAgent',
    'loadRequest',
  ];

  it.each(webViewCalls)('reports webView.%s failing at start', async (method) => {
    // The assigned property replaces the named method on this one controller while the others keep
    // working. The report list must then hold exactly one entry: the failure is neither lost,
    // reported twice, nor the cause of a second one.
    const test = startShell((_, controller) => Object.assign(controller, { [method]: fail }));
    await flushPromises();
    expect(test.ports.failures.reports).toEqual([
      reported('platformCall', `webView.${method}`, failure),
    ]);
  });

  // Each row holds the expected description, a step before the start and a step after it. Calls
  // made by the start fail through the first; the others are broken in the second. For
  // webView.loadRequest, the start's own load succeeds and only the one from retry fails, which
  // leaves a single report.
  it.each<[string, (test: TestShell) => void, (test: TestShell) => void]>([
    [
      'appLinks.getInitialLink',
      (test) => (test.ports.appLinks.initialLink = fail),
      () => undefined,
    ],
    ['permissions.request (at start)', (test) => (test.ports.permissions.answer = fail), () => {}],
    [
      'webView.loadRequest',
      () => undefined,
      (test) => {
        test.webView.loadRequest = fail;
        test.shell.retry();
      },
    ],
    [
      'wakeLock.disable',
      () => undefined,
      (test) => {
        test.ports.wakeLock.disable = fail;
        test.shell.dispose();
      },
    ],
    [
      'appLinks.cancel',
      () => undefined,
      (test) => {
        // The subscription is swapped for one that cannot be cancelled, and dispose is what
        // cancels it.
        test.shell._linkSub = { cancel: fail };
        test.shell.dispose();
      },
    ],
    [
      'back press',
      () => undefined,
      (test) => {
        test.webView.canGoBack = fail;
        // The screen's effect watches the back button.
        test.shell.listen();
        test.ports.backButton.press();
      },
    ],
  ])('reports %s', async (description, prepare, act) => {
    const test = startShell((t) => prepare(t));
    // The start settles before the act, and the second flush lets the act's rejection reach the
    // reporter; a rejected promise calls its handlers only in a later microtask.
    await flushPromises();
    act(test);
    await flushPromises();
    expect(test.ports.failures.reports).toEqual([reported('platformCall', description, failure)]);
  });

  // The counterpart of the rows above: start, retry and dispose all run, and an empty list shows
  // that reports come from failures and not from the calls themselves.
  it('reports nothing while every call succeeds', async () => {
    const test = startShell(() => undefined);
    await flushPromises();
    test.shell.retry();
    test.shell.dispose();
    await flushPromises();
    expect(test.ports.failures.reports).toEqual([]);
  });
});

describe('a page script that fails', () => {
  // Both values contain the word "secret", so one pattern finds either of them in whatever the
  // reporter was given.
  const token = 'secret-id-token';
  const code = 'secret-login-code';

  it.each<[string, (test: TestShell) => Promise<unknown> | void]>([
    ['focus event', (test) => test.shell.didChangeAppLifecycleState('resumed')],
    [
      'ID token delivery',
      (test) => {
        // Native sign-in succeeds here, so the token exists and the only step left to fail is the
        // script that hands it to the page.
        test.ports.signIn.authenticateAnswer = async () => ({ idToken: token });
        post(test, JSON.stringify({ t: 'google' }));
      },
    ],
    ['back question', (test) => test.shell._onBack()],
    [
      'login code offer',
      (test) => {
        // The start page finishes before the link arrives, so the login code is offered to a
        // loaded page and the offer's script is what fails.
        test.webView.delegate?.onPageFinished(appConfig.startUrl);
        test.ports.appLinks.receive(`vorna://login?code=${code}`);
      },
    ],
  ])('reports the %s, with no secret', async (purpose, act) => {
    const test = startShell((_, controller) => {
      // Both of the fake's script answers fail, so a row need not know whether its script is run
      // for a result or not.
      controller.runJavaScriptAnswer = fail;
      controller.scriptResult = fail;
    });
    await act(test);
    await flushPromises();
    expect(test.ports.failures.reports).toEqual([reported('pageScript', purpose, failure)]);
    expect(JSON.stringify(test.ports.failures.seen)).not.toMatch(/secret/);
  });

  it('reports nothing when the page answers', async () => {
    // A script's result arrives as text, so the page's yes is the string 'true'.
    const test = startShell((_, controller) => (controller.scriptResult = async () => 'true'));
    test.shell.didChangeAppLifecycleState('resumed');
    await test.shell._onBack();
    test.ports.signIn.authenticateAnswer = async () => ({ idToken: token });
    post(test, JSON.stringify({ t: 'google' }));
    await flushPromises();
    expect(test.ports.failures.reports).toEqual([]);
  });

  it('reports an ID token no page of the site took, without the token', async () => {
    // The script itself runs without failing and answers 'false'. The report therefore carries no
    // error, and its description says what went wrong instead.
    const test = startShell((_, controller) => (controller.scriptResult = async () => 'false'));
    test.ports.signIn.authenticateAnswer = async () => ({ idToken: token });
    post(test, JSON.stringify({ t: 'google' }));
    await flushPromises();
    expect(test.ports.failures.reports).toEqual([
      reported('pageScript', 'ID token delivery: no page of the site took it (no __googleToken)'),
    ]);
    expect(JSON.stringify(test.ports.failures.seen)).not.toMatch(/secret/);
  });
});

describe('a page message the bridge drops', () => {
  // Each row gives the message, the reason expected in the report and the sender. The text in the
  // "too long" row alone has the maximum length; the 23 characters of JSON around it push the
  // message over. A missing kind is reported as null, an unknown one in quotes.
  it.each<[string, unknown, string, string]>([
    ['from another origin', '{"t":"exit"}', 'not sent by the site', 'https://evil.example'],
    ['not text', 42, 'not text', siteOrigin],
    [
      'too long',
      JSON.stringify({ t: 'share', text: 'x'.repeat(pageMessageMaxLength) }),
      `longer than ${pageMessageMaxLength} characters`,
      siteOrigin,
    ],
    ['not JSON', '{t:share}', 'not a JSON object', siteOrigin],
    ['an array', '[1]', 'not a JSON object', siteOrigin],
    ['of an unknown kind', '{"t":"shar"}', '"t" "shar" is no request the app knows', siteOrigin],
    ['without a kind', '{"text":"x"}', '"t" null is no request the app knows', siteOrigin],
  ])('reports a message %s, with the reason', async (_, message, reason, sourceUrl) => {
    const test = startShell(() => undefined);
    post(test, message, sourceUrl);
    await flushPromises();
    expect(test.ports.failures.reports).toEqual([
      reported('messageDecode', `page message: ${reason}`),
    ]);
    // This matters for the row from another origin: its message is a valid exit request, so
    // obeying it would count one leave.
    expect(test.ports.system.leaves).toBe(0);
  });

  it('reports nothing for a request it carries out', async () => {
    const test = startShell(() => undefined);
    // The same text as in the row from another origin, now sent by the site: the sender alone
    // decides between a drop and a leave.
    post(test, '{"t":"exit"}');
    await flushPromises();
    expect(test.ports.system.leaves).toBe(1);
    expect(test.ports.failures.reports).toEqual([]);
  });
});

describe('an app link the shell ignores', () => {
  // In the "too long" row the path's letters alone use up the longest permitted length, so scheme,
  // host and slash put the link over it. The descriptions name the rule and never quote the link,
  // which could carry a login code.
  it.each([
    ['another site', 'https://evil.example/x', "ignored: not written as the site's own address"],
    [
      'too long',
      `https://${appConfig.siteHost}/${'a'.repeat(longestSiteLink)}`,
      'ignored: too long',
    ],
    ['a login link without a code', 'vorna://login?x=1', 'a login link without a code'],
    ['a login link with an empty code', 'vorna://login?code=', 'a login link without a code'],
  ])('reports %s, by the rule alone', async (_, link, description) => {
    const test = startShell(() => undefined);
    test.ports.appLinks.receive(link);
    // No flush is needed: the link is judged and reported before receive returns.
    expect(test.ports.failures.reports).toEqual([reported('appLink', description)]);
  });

  it('reports nothing for a page of the site', () => {
    const test = startShell(() => undefined);
    test.ports.appLinks.receive(`https://${appConfig.siteHost}/news`);
    expect(test.ports.failures.reports).toEqual([]);
  });
});

describe("a page's request that fails on the app's side", () => {
  it.each<[string, (test: TestShell) => void, string, string]>([
    [
      'share',
      (test) => (test.ports.share.answer = fail),
      '{"t":"share","text":"hi"}',
      'page message: share sheet',
    ],
    [
      'wake lock',
      (test) => (test.ports.wakeLock.enable = fail),
      '{"t":"wake","on":true}',
      'page message: wake lock',
    ],
    [
      'browser login',
      (test) => {
        // The empty token makes native sign-in give way to the browser login, whose opening then
        // fails. Both steps are needed to reach this failure.
        test.ports.signIn.authenticateAnswer = async () => ({ idToken: '' });
        test.ports.launcher.inAppAnswer = fail;
      },
      '{"t":"google"}',
      'page message: sign-in',
    ],
    [
      'leaving the app',
      (test) =>
        (test.ports.system.leaveApp = () => {
          // This one throws at once where the other rows reject a promise, so both ways of failing
          // have to end in a report.
          throw failure;
        }),
      '{"t":"exit"}',
      'page message: leaving the app',
    ],
  ])(
    "reports the page message's %s failing, under its own name",
    async (_, prepare, message, description) => {
      const test = startShell(prepare);
      post(test, message);
      await flushPromises();
      // Narrowed to one kind because the browser login row also reports its missing ID token as a
      // platformCall, which would break an exact comparison of the whole list.
      const pageRequests = test.ports.failures.reports.filter((r) => r.kind === 'pageRequest');
      expect(pageRequests).toEqual([reported('pageRequest', description, failure)]);
    },
  );

  it("reports the picker failing for the page's file input, which gets no files", async () => {
    const test = startShell((t) => (t.ports.imagePickers.oneAnswer = fail));
    const params: FileSelectorParams = {
      isCaptureEnabled: true,
      mode: 'open',
      acceptTypes: [],
      filenameHint: null,
    };
    // The promise must resolve, not reject: the page's file input still gets an answer, an empty
    // list.
    await expect(test.shell._onFileChooser(params)).resolves.toEqual([]);
    expect(test.ports.failures.reports).toEqual([
      reported('platformCall', 'imagePicker (cameraPhoto)', failure),
    ]);
  });

  it("reports the permission request failing for the page's camera, which is denied", async () => {
    const test = startShell(() => undefined);
    // Set after the start, which makes a permission request of its own; failing that one too would
    // add a second report.
    test.ports.permissions.answer = fail;
    const request = new FakePagePermissionRequest(['camera']);
    await test.shell._onPermissionRequest(request);
    // Exactly one answer is expected, so the page's request is neither left open nor answered
    // twice.
    expect(request.answers).toEqual(['deny']);
    expect(test.ports.failures.reports).toEqual([
      reported('platformCall', "permissions.request (the page's camera)", failure),
    ]);
  });
});

describe('native sign-in that hands over to the browser login', () => {
  // The last column is the error the report carries. It is undefined for the answer without a
  // token, since nothing was thrown there.
  it.each<[string, (test: TestShell) => void, string, unknown]>([
    [
      'a failed initialisation',
      (test) => (test.ports.signIn.initializeAnswer = fail),
      'signIn.initialize failed; the browser login takes over',
      failure,
    ],
    [
      'a failed account choice',
      (test) => (test.ports.signIn.authenticateAnswer = fail),
      'signIn.authenticate failed; the browser login takes over',
      failure,
    ],
    [
      'an answer without a token',
      (test) => (test.ports.signIn.authenticateAnswer = async () => ({ idToken: '' })),
      'signIn.authenticate gave no ID token; the browser login takes over',
      undefined,
    ],
  ])('reports %s', async (_, prepare, description, error) => {
    const test = startShell(prepare);
    await test.shell._google({ t: 'google' });
    // The report does not replace the fallback: the browser login must still open, and only once.
    expect(test.ports.launcher.inApp).toHaveLength(1);
    expect(test.ports.failures.reports).toEqual([reported('platformCall', description, error)]);
  });

  it("reports nothing for the user's own cancel", async () => {
    const test = startShell((t) => {
      // A cancel is also a rejection, told apart from the rows above by its SignInError. It still
      // leads to the browser login but leaves no report.
      t.ports.signIn.authenticateAnswer = () => Promise.reject(new SignInError('cancelled'));
    });
    await test.shell._google({ t: 'google' });
    expect(test.ports.launcher.inApp).toHaveLength(1);
    expect(test.ports.failures.reports).toEqual([]);
  });
});
