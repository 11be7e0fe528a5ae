/*
 * Follows the push token from the page's request to its delivery, and a received push to the page.
 * An ask goes through the permission port, then the push port, and ends as a script run in the web
 * view; the script's result tells the shell whether the page took the answer. An answer not taken
 * stays in _pushAnswer and is offered again when a page finishes or the app resumes. The tests
 * steer this with scriptResult and replay the recorded scripts through runInPage to see what a
 * page would have received.
 */
import { appConfig } from '../../config';
import type { PermissionStatus, PushTokenResult } from '../../platform/ports';
import { createTestShell, deferred, flushPromises, runInPage } from '../../testing';

const { siteOrigin } = appConfig;

/** A shell whose site page defines `__pushToken`, so every offer is taken unless told otherwise. */
function setUp() {
  const test = createTestShell();
  // The result arrives as text: "true" means that the page took the offer, "false" that it has to
  // be kept.
  test.webView.scriptResult = async () => 'true';
  const ask = async () => {
    await test.shell._onMessage({ message: '{"t":"push"}', sourceUrl: siteOrigin });
    await flushPromises();
  };
  /** What the site's page was handed by every script the app ran, in order. */
  const handed = () => test.webView.scripts.flatMap((script) => runInPage(script, siteOrigin));
  // Stands for the web view saying that a page of the site has loaded, which is one of the moments
  // a kept answer is offered.
  const finishPage = () => test.webView.delegate?.onPageFinished(`${siteOrigin}/`);
  return { ...test, ask, handed, finishPage };
}

describe('the page asking for its push token', () => {
  // The columns are the label, whether the build has push, the permission status, the token call's
  // result, the port calls expected in order, and the arguments __pushToken gets. A token is one
  // argument; its absence is null followed by a reason.
  it.each<[string, boolean, PermissionStatus, PushTokenResult, string[], unknown[]]>([
    [
      'granted, with a token',
      true,
      'granted',
      { kind: 'token', token: 'fcm-1' },
      ['permissions.request notification', 'push.deviceToken'],
      ['fcm-1'],
    ],
    [
      'denied',
      true,
      'denied',
      { kind: 'token', token: 'fcm-1' },
      ['permissions.request notification'],
      [null, 'denied'],
    ],
    [
      'denied for good',
      true,
      'permanentlyDenied',
      { kind: 'token', token: 'fcm-1' },
      ['permissions.request notification'],
      [null, 'denied'],
    ],
    [
      'granted, but FCM gives no token',
      true,
      'granted',
      { kind: 'unavailable' },
      ['permissions.request notification', 'push.deviceToken'],
      [null, 'unavailable'],
    ],
    // Nothing to ask the user for in a build without Firebase.
    [
      'a build without push',
      false,
      'granted',
      { kind: 'token', token: 'x' },
      [],
      [null, 'unavailable'],
    ],
  ])('%s', async (_label, available, status, result, calls, args) => {
    const test = setUp();
    test.ports.push.available = available;
    test.ports.permissions.statuses.notification = status;
    test.ports.push.tokenAnswer = async () => result;
    // The shell has already called ports while starting, so only the log entries after this point
    // belong to the page's request.
    const before = test.log.calls.length;
    await test.ask();
    const asked = test.log.calls
      .slice(before)
      .filter((c) => c.startsWith('permissions.') || c.startsWith('push.'));
    // The exact list also proves what was not called: after a refusal no token is fetched, and
    // without push the user is not even asked.
    expect(asked).toEqual(calls);
    expect(test.handed()).toEqual([{ name: '__pushToken', args }]);
  });

  it.each([
    ['the permission request', 'permissions.request (push token)'],
    ['the token call', 'push.deviceToken'],
  ])('tells the page "unavailable" when %s fails, and reports it', async (_label, description) => {
    const test = setUp();
    const failure = new Error('native failure');
    // The description picks which of the two ports fails; the page gets the same answer either
    // way, and the report names the call that failed.
    if (description === 'push.deviceToken')
      test.ports.push.tokenAnswer = () => Promise.reject(failure);
    else test.ports.permissions.answer = () => Promise.reject(failure);
    await test.ask();
    expect(test.handed()).toEqual([{ name: '__pushToken', args: [null, 'unavailable'] }]);
    expect(test.ports.failures.reports).toEqual([
      { kind: 'platformCall', description, error: failure },
    ]);
  });

  it('hands the token to no page but the site', async () => {
    const test = setUp();
    await test.ask();
    const script = test.webView.scripts[0] ?? '';
    // The script checks the origin of the page it runs in, so the same text that delivers on the
    // site does nothing when another page is showing.
    expect(runInPage(script, 'https://accounts.google.com')).toEqual([]);
    expect(runInPage(script, 'https://evil.example')).toEqual([]);
  });

  it('keeps the token for the next page of the site until one defines __pushToken', async () => {
    const test = setUp();
    test.webView.scriptResult = async () => 'false';
    await test.ask();
    test.finishPage();
    await flushPromises();
    // One script for the ask and one for the finished page. Neither was taken, so the answer is
    // still kept.
    expect(test.webView.scripts).toHaveLength(2);

    test.webView.scriptResult = async () => 'true';
    test.finishPage();
    await flushPromises();
    test.finishPage();
    await flushPromises();
    // The third script was taken and cleared the answer, so the second finished page after it runs
    // no further script.
    expect(test.webView.scripts).toHaveLength(3);
    expect(test.shell._pushAnswer).toBeNull();
  });

  it('asks once while the permission prompt shows: a second ask meanwhile is dropped', async () => {
    const test = setUp();
    const prompt = deferred<Partial<Record<'notification', PermissionStatus>>>();
    test.ports.permissions.answer = () => prompt.promise;
    // The one at start is not the page's.
    const atStart = test.ports.permissions.requests.length;
    // Not awaited, because the permission prompt stays open until the test resolves it below.
    const first = test.ask();
    // Awaiting works here although the prompt is still open: a dropped ask returns without waiting
    // for the first one.
    await test.ask();
    prompt.resolve({ notification: 'granted' });
    await first;
    await flushPromises();
    expect(test.ports.permissions.requests.slice(atStart)).toEqual([['notification']]);
    expect(test.handed()).toEqual([
      { name: '__pushToken', args: ['fake-push-token-not-from-fcm'] },
    ]);
  });
});

describe('a token that FCM replaces', () => {
  it('is handed to a page that asked, at once when it can take it', async () => {
    const test = setUp();
    await test.ask();
    test.ports.push.changeToken('fcm-2');
    await flushPromises();
    expect(test.handed().map((call) => call.args)).toEqual([
      ['fake-push-token-not-from-fcm'],
      ['fcm-2'],
    ]);
  });

  it('waits for the next page of the site when the page showing cannot take it', async () => {
    const test = setUp();
    await test.ask();
    test.webView.scriptResult = async () => 'false';
    test.ports.push.changeToken('fcm-2');
    await flushPromises();
    test.webView.scriptResult = async () => 'true';
    test.finishPage();
    await flushPromises();
    // handed replays every script against a page that defines __pushToken, so the refused offer is
    // listed too: "fcm-2" appears once for the refused try and once for the finished page.
    expect(test.handed().map((call) => call.args)).toEqual([
      ['fake-push-token-not-from-fcm'],
      ['fcm-2'],
      ['fcm-2'],
    ]);
    expect(test.shell._pushAnswer).toBeNull();
  });

  it('is offered again when the app comes back to the front', async () => {
    const test = setUp();
    await test.ask();
    test.webView.scriptResult = async () => 'false';
    test.ports.push.changeToken('fcm-2');
    await flushPromises();
    test.webView.scriptResult = async () => 'true';
    // Coming back to the front is a second occasion for offering a kept token, with no page load
    // needed.
    test.ports.lifecycle.change('resumed');
    await flushPromises();
    expect(test.shell._pushAnswer).toBeNull();
  });

  it('is handed to nobody when no page asked for a token', async () => {
    const test = setUp();
    // A replaced token is passed on only after a page has asked for one; until then it is neither
    // delivered nor kept for the next page.
    test.ports.push.changeToken('fcm-2');
    test.finishPage();
    await flushPromises();
    expect(test.handed()).toEqual([]);
  });

  it('is no longer followed once the screen has gone', async () => {
    const test = setUp();
    await test.ask();
    test.shell.dispose();
    // dispose must end all three subscriptions, and listen takes up one of each again, so a pair
    // of calls leaves no doubled listener behind.
    expect(test.ports.push.watching).toEqual({ token: 0, tap: 0, received: 0 });
    test.shell.listen();
    expect(test.ports.push.watching).toEqual({ token: 1, tap: 1, received: 1 });
  });
});

describe('a push while the app shows', () => {
  it("hands its texts to the site's __pushReceived, nothing else of it, and to no other page", async () => {
    const test = setUp();
    test.ports.push.receive({ url: '/inbox', title: 'Hi', count: 3, nested: { a: 1 } });
    await flushPromises();
    const script = test.webView.scripts[0] ?? '';
    // Only values that are strings pass: the number under "count" and the object under "nested"
    // are left out.
    expect(runInPage(script, siteOrigin)).toEqual([
      { name: '__pushReceived', args: [{ url: '/inbox', title: 'Hi' }] },
    ]);
    expect(runInPage(script, 'https://evil.example')).toEqual([]);
  });

  it('hands an empty object for a push whose data is missing, without a throw', async () => {
    const test = setUp();
    // The cast gets null past the type, as native data is not bound by it; the page still gets an
    // object, so its handler can read fields without a check.
    expect(() => test.ports.push.receive(null as never)).not.toThrow();
    await flushPromises();
    expect(runInPage(test.webView.scripts[0] ?? '', siteOrigin)).toEqual([
      { name: '__pushReceived', args: [{}] },
    ]);
  });
});
