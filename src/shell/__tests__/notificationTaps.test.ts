// Tapped notifications: where their "url" takes the user, at the app's start or while it runs,
// on the fakes. The data is as the site's server sent it.
import { appConfig } from '../../config';
import type { NotificationTap } from '../../platform/ports';
import { longestSiteLink } from '../../lib/uri/siteLink';
import { createFakePorts, deferred, flushPromises } from '../../testing';
import { readTapAddress, type TapAddress } from '../notificationTaps';
import { createRunMemory, type RunMemory } from '../runMemory';
import { _WebShellState } from '../WebShellState';

const start = appConfig.startUrl;
/**
 * Has both a query and a fragment, so a comparison with the loaded address shows that neither is
 * lost on the way.
 */
const page = 'https://app.vorna.example/posts/7?from=push#comments';

/**
 * Leaving url out gives data without that key at all, which is a different case from a url of
 * null. The id is what tells one tap from another, so a test repeats it on purpose or picks a new
 * one.
 */
const tap = (id: string, url?: unknown): NotificationTap => ({
  id,
  data: url === undefined ? { title: 'Hi' } : { url },
});

describe('what a tap’s "url" asks for', () => {
  // Three outcomes are told apart: 'open' carries an address of the site for the web view,
  // 'handOn' carries a request shaped like a tapped main-frame link, and 'dropped' names the rule
  // that refused it. A path is joined to the site's origin, so '/posts/7?a=1' becomes the start
  // address followed by 'posts/7?a=1'. The host is judged after parsing: capitals still match the
  // site, while text before an @ is user info and the host is what follows it.
  it.each<[string, unknown, TapAddress]>([
    ['a page of the site', page, { kind: 'open', address: page }],
    ['a path on the site', '/posts/7?a=1', { kind: 'open', address: `${start}posts/7?a=1` }],
    [
      'the site’s host in capitals',
      'https://APP.vorna.example/x',
      { kind: 'open', address: `${start}x` },
    ],
    [
      'another site, handed on as a tapped link',
      'https://other.example/a',
      {
        kind: 'handOn',
        request: { url: 'https://other.example/a', isMainFrame: true, hasGesture: true },
      },
    ],
    [
      'a path with two slashes: another host',
      '//evil.example/a',
      { kind: 'dropped', rule: 'unreadable' },
    ],
    [
      'user info naming the site: another host',
      'https://app.vorna.example@evil.example/',
      {
        kind: 'handOn',
        request: {
          url: 'https://app.vorna.example@evil.example/',
          isMainFrame: true,
          hasGesture: true,
        },
      },
    ],
    [
      'a script',
      'javascript:alert(document.cookie)',
      { kind: 'dropped', rule: 'a script address' },
    ],
    [
      'a script behind spaces',
      '  JavaScript:alert(1)',
      { kind: 'dropped', rule: 'a script address' },
    ],
    [
      'an intent link',
      'intent://app.vorna.example/#Intent;scheme=https;package=com.evil;end',
      { kind: 'dropped', rule: 'an Android intent' },
    ],
    [
      'the app’s own login link',
      'vorna://login?code=stolen',
      { kind: 'dropped', rule: "the app's own links" },
    ],
    ['a data page', 'data:text/html,<h1>hi', { kind: 'dropped', rule: 'no page of a web site' }],
    ['a blank page', 'about:blank', { kind: 'dropped', rule: 'no page of a web site' }],
    ['a relative path', 'posts/7', { kind: 'dropped', rule: 'unreadable' }],
    ['an empty text', '', { kind: 'dropped', rule: 'unreadable' }],
    ['a number', 7, { kind: 'dropped', rule: 'not text' }],
    ['null', null, { kind: 'dropped', rule: 'not text' }],
    ['an object', { href: page }, { kind: 'dropped', rule: 'not text' }],
    [
      'a page of the site too long to read',
      `${start}?q=${'a'.repeat(longestSiteLink)}`,
      { kind: 'dropped', rule: 'too long' },
    ],
  ])('%s', (_label, url, expected) => {
    expect(readTapAddress({ url }, appConfig)).toEqual(expected);
  });

  it('no "url" at all just brings the app up, also when only the prototype has one', () => {
    expect(readTapAddress({ title: 'Hi' }, appConfig)).toEqual({ kind: 'none' });
    // The url sits on the prototype and not on the object itself, so plain property access would
    // find it; the expected 'none' requires an own-property check.
    const inherited = Object.create({ url: page }) as Record<string, unknown>;
    expect(readTapAddress(inherited, appConfig)).toEqual({ kind: 'none' });
  });

  it('never throws on data that is no object', () => {
    // The string 'url' and the number 7 are there because property lookups work on them, where
    // null and undefined would throw.
    for (const data of [null, undefined, 'url', 7])
      expect(readTapAddress(data as never, appConfig)).toEqual({ kind: 'none' });
  });
});

/** A started shell whose launch tap the test releases itself. */
function setUp(runMemory: RunMemory = createRunMemory()) {
  const { ports, log } = createFakePorts();
  const launchTap = deferred<NotificationTap | undefined>();
  // Replaced before initState() runs, so the shell gets a promise that stays open until
  // answerLaunchTap. That lets a test put events between the start load and the answer.
  ports.push.launchTap = () => launchTap.promise;
  const shell = new _WebShellState(ports, appConfig, runMemory);
  shell.initState();
  const webView = ports.webViews.controller;
  return {
    shell,
    ports,
    log,
    webView,
    loads: () => webView.loads.map((load) => load.url),
    answerLaunchTap: async (launchedBy: NotificationTap | undefined) => {
      // Resolving only queues the shell's continuation; the flush lets it run before the test
      // looks at the loads.
      launchTap.resolve(launchedBy);
      await flushPromises();
    },
    tap: async (t: NotificationTap) => {
      ports.push.tap(t);
      await flushPromises();
    },
  };
}

describe('the tap that started the app', () => {
  it('opens its page right after the start address was asked for, as a site link does', async () => {
    const test = setUp();
    await test.answerLaunchTap(tap('n1', '/inbox'));
    // Both loads are expected: the start address doesn't wait for the launch tap, and the tap's
    // page follows it.
    expect(test.loads()).toEqual([start, `${start}inbox`]);
  });

  it('opens its page on Retry when the first load failed meanwhile', async () => {
    const test = setUp();
    // Fails the start load while the launch tap is still unanswered. The tap then finds the
    // offline panel up, so its address is kept and retry() loads it in place of the start address.
    test.webView.delegate!.onWebResourceError({ isForMainFrame: true, description: 'offline' });
    await test.answerLaunchTap(tap('n1', '/inbox'));
    expect(test.loads()).toEqual([start]);
    test.shell.retry();
    expect(test.loads()).toEqual([start, `${start}inbox`]);
  });

  it('is handled once in the run: a new root view is told the same tap and opens nothing', async () => {
    // The one thing both shells share. Each has its own ports and web view, so the second can know
    // that n1 was handled only through this memory.
    const memory = createRunMemory();
    const first = setUp(memory);
    await first.answerLaunchTap(tap('n1', '/inbox'));
    first.shell.dispose();
    const second = setUp(memory);
    await second.answerLaunchTap(tap('n1', '/inbox'));
    expect(second.loads()).toEqual([start]);
  });

  it('leaves the start address alone when there was none, or it named no page', async () => {
    const none = setUp();
    await none.answerLaunchTap(undefined);
    const noUrl = setUp();
    await noUrl.answerLaunchTap(tap('n1'));
    expect([none.loads(), noUrl.loads()]).toEqual([[start], [start]]);
    // A tap without a url is ordinary and leaves no report, unlike one whose url is refused.
    expect(noUrl.ports.failures.reports).toEqual([]);
  });
});

describe('a tap while the app runs', () => {
  it('loads its page in the running web view, and a second delivery of the same tap does nothing', async () => {
    const test = setUp();
    await test.answerLaunchTap(undefined);
    await test.tap(tap('n2', page));
    // Same id as the line before, so it adds no load; n3 has a new id and does. That gives three
    // loads in all.
    await test.tap(tap('n2', page));
    await test.tap(tap('n3', '/other'));
    expect(test.loads()).toEqual([start, page, `${start}other`]);
  });

  it('hands an address that leaves the site to another app, as a tapped link', async () => {
    const test = setUp();
    // The launch tap is left unanswered here, which shows that a tap on the running app doesn't
    // wait for it.
    await test.tap(tap('n2', 'https://other.example/a'));
    expect(test.ports.launcher.external).toEqual(['https://other.example/a']);
    expect(test.loads()).toEqual([start]);
  });

  it.each([
    ['javascript:alert(1)', 'a script address'],
    ['intent://x#Intent;scheme=https;end', 'an Android intent'],
    ['vorna://login?code=1', "the app's own links"],
    ['ht!tp:/x', 'unreadable'],
  ])('drops %s and reports the rule, with nothing loaded or started', async (url, rule) => {
    const test = setUp();
    await test.tap(tap('n2', url));
    expect(test.loads()).toEqual([start]);
    expect(test.ports.launcher.external).toEqual([]);
    // Exactly one report for a dropped tap, and its description carries the rule but not the
    // address.
    expect(test.ports.failures.seen).toEqual([
      { kind: 'notificationTap', description: `notification tap dropped: ${rule}` },
    ]);
  });

  it('is not followed once the screen has gone, and again once one shows the shell', async () => {
    const test = setUp();
    // With the shell disposed, n2 must lead to no load. The later tap gets the new id n3, so its
    // page opens whether or not n2 was remembered, and the page appears once in the list.
    test.shell.dispose();
    await test.tap(tap('n2', page));
    test.shell.listen();
    await test.tap(tap('n3', page));
    expect(test.loads()).toEqual([start, page]);
  });
});
