/*
 * Posts the page's print message to a test shell and checks when the web view is asked for a print
 * dialog and what is reported when none opens. The web view records the title of each request in
 * prints, and printAnswer decides how the request ends. Both outcomes, an answer of "notOpened"
 * and a rejected call, must end in a report and not in a rejection of _onMessage.
 */
import { appConfig, texts } from '../../config';
import { createTestShell, deferred, flushPromises } from '../../testing';

const { scriptChannelName, siteOrigin } = appConfig;

/** A shell whose page posts {"t":"print"}, from the site unless told otherwise. */
function setUp() {
  const test = createTestShell();
  const print = (sourceUrl = siteOrigin) =>
    test.shell._onMessage({ message: '{"t":"print"}', sourceUrl });
  // Keeps just the descriptions, so the tests compare wording and order without the error objects.
  const reports = () => test.ports.failures.reports.map((r) => r.description);
  return { ...test, print, reports };
}

describe("the page's print message", () => {
  it("opens the print dialog for the page, named by the app's name when the page has no title", async () => {
    const test = setUp();
    await test.print();
    expect(test.webView.prints).toEqual([texts.appTitle]);
    expect(test.reports()).toEqual([]);
  });

  it("tells the site's developer why no dialog opened", async () => {
    const test = setUp();
    // The web view did answer here, so its own reason is reported behind "print: "; a rejected
    // call gets a fixed text instead, as a later test shows.
    test.webView.printAnswer = async () => ({
      kind: 'notOpened',
      reason: 'a print dialog is open already',
    });
    await test.print();
    expect(test.reports()).toEqual(['print: a print dialog is open already']);
  });

  it.each([
    ['another origin', 'https://evil.example'],
    ['the site over http', 'http://app.vorna.example'],
    ['an opaque origin', 'null'],
  ])('is dropped from %s', async (_, sourceUrl) => {
    const test = setUp();
    await test.print(sourceUrl);
    expect(test.webView.prints).toEqual([]);
  });

  it('is dropped while the app is not in front (a dialog or another app covers it)', async () => {
    const test = setUp();
    test.shell.didChangeAppLifecycleState('paused');
    await test.print();
    expect(test.webView.prints).toEqual([]);
  });

  it('opens one dialog at a time: a second message while the first opens is dropped', async () => {
    const test = setUp();
    const opening = deferred<{ kind: 'opened' }>();
    // Both requests that reach the web view get this one promise: the first waits on it, and the
    // last, made after it is resolved, finishes at once.
    test.webView.printAnswer = () => opening.promise;
    const first = test.print();
    // Without this the first message might not have reached the web view yet, and the second would
    // prove nothing about an open dialog.
    await flushPromises();
    await test.print();
    expect(test.webView.prints).toHaveLength(1);
    opening.resolve({ kind: 'opened' });
    await first;
    await test.print();
    expect(test.webView.prints).toHaveLength(2);
  });

  it('reports a web view that cannot be asked, and later messages still work', async () => {
    const test = setUp();
    test.webView.printAnswer = () => Promise.reject(new Error('no module'));
    // Resolves although the web view call rejected: the handler catches the failure and reports
    // it.
    await test.print();
    expect(test.reports()).toEqual(['page message: print dialog']);
    test.webView.printAnswer = async () => ({ kind: 'opened' });
    await test.print();
    // The rejected request was recorded as well, so two entries mean that the failure did not
    // leave printing blocked.
    expect(test.webView.prints).toHaveLength(2);
  });

  it('reaches the shell through the channel the page posts on', async () => {
    const test = setUp();
    test.webView.postFromPage(scriptChannelName, '{"t":"print"}', siteOrigin);
    await flushPromises();
    expect(test.webView.prints).toEqual([texts.appTitle]);
  });
});
