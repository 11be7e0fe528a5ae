/*
 * Checks how one back press is settled. The page is asked first through a script; an exact true
 * ends the attempt, and otherwise the shell steps back in the web view's history or, on the first
 * entry, opens the exit dialog. While offline it goes straight to the dialog. The first group
 * feeds in ready-made script results, the second runs the question against a fake page with an
 * origin of its own, and the last covers the exit dialog alone. The fakes write to a shared call
 * log, which shows the steps that were not taken.
 */
import { backQuestionScript } from '../../bridge/scripts';
import { appConfig } from '../../config';
import { createTestShell, deferred, FakePage, flushPromises } from '../../testing';

const { siteOrigin } = appConfig;

/**
 * The script is built for the site's origin, and the tests compare its whole text with what the
 * web view was given to run.
 */
const pageBackScript = backQuestionScript(siteOrigin);

/** A shell whose web view has this many history entries (1 = only the current page). */
function shellWithHistory(entries: number) {
  const test = createTestShell();
  // Oldest first: 3 entries give /0, /1 and /2, with /2 as the current page, and each step back
  // drops the last one.
  test.webView.history = Array.from(
    { length: entries },
    (_, i) => `https://app.vorna.example/${i}`,
  );
  return test;
}

/**
 * An empty result means that the history was neither asked about nor moved. The calls are grouped
 * by name, not by the time they were made.
 */
const historyCalls = (log: { named(prefix: string): string[] }) => [
  ...log.named('webView.canGoBack'),
  ...log.named('webView.goBack'),
];

describe('_onBack', () => {
  it('goes straight to the exit dialog while offline: no page, no history', async () => {
    // Three entries leave room to step back, so the dialog can only come from being offline and
    // not from a history that has run out.
    const { shell, webView, ports, log } = shellWithHistory(3);
    shell.setState(() => (shell._offline = true));
    await shell._onBack();
    expect(ports.dialogs.open.map((d) => d.content.title)).toEqual(['Exit Vorna?']);
    expect(log.named('webView.runJavaScriptReturningResult')).toEqual([]);
    expect(historyCalls(log)).toEqual([]);
    expect(webView.history).toHaveLength(3);
  });

  it('stops when the page answers true', async () => {
    const { shell, webView, ports, log } = shellWithHistory(3);
    webView.scriptResult = async () => 'true';
    await shell._onBack();
    expect(webView.scripts).toEqual([pageBackScript]);
    expect(historyCalls(log)).toEqual([]);
    expect(ports.dialogs.shown).toEqual([]);
  });

  // Only the bare text true counts as the page having handled the press. Near misses such as
  // "True", a padded true or a quoted "true" must fall through to the history, or a page with a
  // sloppy answer could swallow the press.
  const declines: [string, (script: string) => Promise<string>][] = [
    ['false', async () => 'false'],
    ['the string "true"', async () => '"true"'],
    ['1', async () => '1'],
    ['null (no function on the page)', async () => 'null'],
    ['an empty result', async () => ''],
    ['True', async () => 'True'],
    ['a padded true', async () => ' true'],
    ['a rejection (the page threw or did not answer)', () => Promise.reject(new Error('timeout'))],
    [
      'a failure before any promise',
      () => {
        // Thrown by the call itself before there is a promise, so the shell has to guard the call
        // as well as the wait for its result.
        throw new Error('no page');
      },
    ],
  ];

  // Each answer is tried with two entries, where the history goes from 2 to 1, and with one, where
  // only the dialog is left.
  describe.each(declines)('when the page answers %s', (_answer, scriptResult) => {
    it('steps back in the history when there is an earlier entry', async () => {
      const { shell, webView, ports } = shellWithHistory(2);
      webView.scriptResult = scriptResult;
      await shell._onBack();
      expect(webView.history).toHaveLength(1);
      expect(ports.dialogs.shown).toEqual([]);
    });

    it('asks to exit on the first entry', async () => {
      const { shell, webView, ports, log } = shellWithHistory(1);
      webView.scriptResult = scriptResult;
      await shell._onBack();
      expect(log.named('webView.goBack')).toEqual([]);
      expect(ports.dialogs.open).toHaveLength(1);
    });
  });

  // Starting from 3 entries, the first press leaves 2 and the second leaves 1. The third finds
  // nothing earlier and opens the dialog, so goBack is called twice for three presses.
  it('steps back one entry per attempt, and offers to exit only on the first one', async () => {
    const { shell, webView, ports, log } = shellWithHistory(3);
    await shell._onBack();
    await shell._onBack();
    expect(webView.history).toEqual(['https://app.vorna.example/0']);
    expect(ports.dialogs.shown).toEqual([]);
    await shell._onBack();
    expect(ports.dialogs.open).toHaveLength(1);
    expect(log.named('webView.goBack')).toHaveLength(2);
  });

  it('asks the page even before the first page has loaded', async () => {
    const { shell, webView } = shellWithHistory(1);
    expect(shell._loaded).toBe(false);
    await shell._onBack();
    expect(webView.scripts).toEqual([pageBackScript]);
  });

  // Unlike a failed page question, which counts as a no, a failed history step rejects with the
  // original error. Whoever calls _onBack must handle it.
  it.each([
    ['the history query', 'canGoBackAnswer'],
    ['history back', 'goBack'],
  ] as const)('ends the attempt, with no dialog, when %s fails', async (_step, member) => {
    const { shell, webView, ports } = shellWithHistory(2);
    const failure = new Error('web view gone');
    Object.assign(webView, { [member]: () => Promise.reject(failure) });
    await expect(shell._onBack()).rejects.toBe(failure);
    expect(ports.dialogs.shown).toEqual([]);
  });

  it('without a controller, absorbs the page step and ends at the history step', async () => {
    // Without init no controller is ever set, so both steps fail: the page step is swallowed, and
    // the history step's "not set" error comes out.
    const { shell, ports } = createTestShell({ init: false });
    await expect(shell._onBack()).rejects.toThrow('not set');
    expect(ports.dialogs.shown).toEqual([]);
  });

  it('lets two attempts that overlap each end in their own dialog', async () => {
    const { shell, webView, ports } = shellWithHistory(1);
    // Unresolved answers hold both attempts at the page question, so the second begins before the
    // first has ended.
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    webView.scriptResult = () => answers[call++]!.promise;
    const first = shell._onBack();
    const second = shell._onBack();
    for (const answer of answers) answer.resolve('false');
    await Promise.all([first, second]);
    expect(ports.dialogs.open).toHaveLength(2);
    // Stay on the upper dialog closes that one only; the lower one remains open.
    ports.dialogs.open[1]!.press('Stay');
    expect(ports.dialogs.open).toHaveLength(1);
  });
});

describe('who may take the back action', () => {
  // The last column says whether the page's answer is accepted. An origin includes the scheme, so
  // the same host over http counts as another site.
  it.each([
    ['the site’s page answering true', siteOrigin, () => true, true],
    ['the site’s page answering false', siteOrigin, () => false, false],
    ['the site’s page answering the string "true"', siteOrigin, () => 'true', false],
    ['the site’s page answering 1', siteOrigin, () => 1, false],
    [
      'the site’s page throwing',
      siteOrigin,
      () => {
        throw new Error('page bug');
      },
      false,
    ],
    ['the site’s page without __appBack', siteOrigin, undefined, false],
    ['the sign-in provider answering true', 'https://accounts.google.com', () => true, false],
    ['another site answering true', 'https://evil.example', () => true, false],
    ['the site over http answering true', 'http://app.vorna.example', () => true, false],
    ['an opaque origin answering true', 'null', () => true, false],
  ])('%s: taken %s', async (_label, origin, appBack, taken) => {
    // Two entries make the outcome visible: an accepted answer leaves both, while a refused one
    // steps back to 1.
    const test = shellWithHistory(2);
    const page = new FakePage(origin).showIn(test.webView);
    if (appBack) page.define('__appBack', appBack);
    await test.shell._onBack();
    // On a foreign origin the function must not even be called; ignoring its answer would not be
    // enough.
    expect(page.callsTo('__appBack')).toHaveLength(appBack && origin === siteOrigin ? 1 : 0);
    expect(test.webView.history).toHaveLength(taken ? 2 : 1);
  });

  // With a single entry and a foreign page claiming every press, each of the two presses still
  // brings up the exit dialog.
  it('a page of another origin cannot keep the user from leaving', async () => {
    const test = shellWithHistory(1);
    new FakePage('https://evil.example').define('__appBack', () => true).showIn(test.webView);
    await test.shell._onBack();
    await test.shell._onBack();
    expect(test.ports.dialogs.open).toHaveLength(2);
  });
});

describe('_confirmExit', () => {
  it('shows "Exit Vorna?" with Stay then Exit on the dialog colour', () => {
    const { shell, ports } = createTestShell();
    shell._confirmExit();
    const [dialog] = ports.dialogs.shown;
    expect(dialog?.content).toMatchObject({
      title: 'Exit Vorna?',
      backgroundColor: 0xff1a1333,
      actions: [
        { label: 'Stay', kind: 'text' },
        { label: 'Exit', kind: 'filled' },
      ],
    });
    expect(dialog?.content.actions).toHaveLength(2);
  });

  it('Stay closes the dialog and leaves the page as it was', async () => {
    const { shell, ports, log } = createTestShell();
    // Lets calls still pending from the start reach the log before its length is noted, or they
    // would be counted as the dialog's.
    await flushPromises();
    const before = log.calls.length;
    shell._confirmExit();
    ports.dialogs.open[0]!.press('Stay');
    expect(ports.dialogs.open).toEqual([]);
    expect(ports.system.leaves).toBe(0);
    expect(log.calls.slice(before)).toEqual(['dialogs.show Exit Vorna?']);
  });

  it('Exit leaves the app without closing the dialog or touching the shell', () => {
    const { shell, ports } = createTestShell();
    shell._confirmExit();
    // Read once the dialog is open, so that only what Exit itself does could change it.
    const version = shell.getVersion();
    ports.dialogs.open[0]!.press('Exit');
    expect(ports.system.leaves).toBe(1);
    expect(ports.dialogs.open).toHaveLength(1);
    expect(shell.getVersion()).toBe(version);
  });
});
