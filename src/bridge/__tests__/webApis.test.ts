// The app's side of the page's web APIs on the shell's fakes: each request's work on the device,
// and the one answer each gets, by its id.
import { appConfig } from '../../config';
import type { PageBytes } from '../../platform/ports';
import { createTestShell, deferred, flushPromises } from '../../testing';
import { webApiAnswerScript, type WebApiOutcome } from '../webApis';

/**
 * Used both as the source of the messages posted to the shell and in the expected answer scripts,
 * so the two always agree on the origin.
 */
const { siteOrigin } = appConfig;

function setUp() {
  const test = createTestShell();
  // Not waited for: a share's work lasts while its sheet shows.
  const post = async (message: object) => {
    // The flush lets the work that needs nothing from outside run to its end, so answered() can be
    // read right after post. A share whose sheet is open or whose file is still on its way stays
    // pending.
    void test.shell._onMessage({ message: JSON.stringify(message), sourceUrl: siteOrigin });
    await flushPromises();
  };
  /** The answers the page got, in order, as the app's answer scripts. */
  const answered = () => test.webView.scripts.filter((s) => s.includes('"outcome"'));
  // Builds the whole script the page should get. Comparing it as text checks the id, the outcome
  // and the origin in one go, and a list of such scripts also checks how many answers there were
  // and in what order.
  const answer = (id: string, outcome: WebApiOutcome) =>
    webApiAnswerScript(id, outcome, siteOrigin);
  return { ...test, post, answered, answer };
}

/**
 * 32 hexadecimal digits, the form of a transfer id. The ids made further down keep to it by
 * repeating one digit 32 times; a request with an id of another form would be dropped before the
 * share is tried.
 */
const fileId = '00112233445566778899aabbccddeeff';

describe('a share of text', () => {
  it('opens the sheet with what the page gave and answers done', async () => {
    const test = setUp();
    await test.post({ t: 'webShare', id: '1', title: 'T', text: 'x', url: 'https://a.example/' });
    // The content holds just the fields of the share; the request's type and id stay out of it. A
    // share without files still gives the sheet a list, an empty one.
    expect(test.ports.pageShare.shared).toEqual([
      { content: { title: 'T', text: 'x', url: 'https://a.example/' }, files: [] },
    ]);
    expect(test.answered()).toEqual([test.answer('1', { ok: true })]);
  });

  // A dismissed sheet is a normal result of the port that becomes an AbortError for the page,
  // while a port that fails becomes a DataError. The failure's own text, "no chooser", stays in
  // the app and the page gets a fixed message.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, WebApiOutcome]>([
    [
      'dismissed',
      (t) => (t.ports.pageShare.answer = async () => 'dismissed'),
      { ok: false, name: 'AbortError', message: 'Share canceled' },
    ],
    [
      'failing',
      (t) => (t.ports.pageShare.answer = () => Promise.reject(new Error('no chooser'))),
      { ok: false, name: 'DataError', message: 'The share sheet could not share this' },
    ],
    [
      'asked while the app is not in front',
      (t) => t.shell.didChangeAppLifecycleState('paused'),
      { ok: false, name: 'NotAllowedError', message: 'The app is not in front' },
    ],
  ])('answers a sheet %s with the error', async (_label, arrange, outcome) => {
    const test = setUp();
    arrange(test);
    await test.post({ t: 'webShare', id: '7', text: 'x' });
    expect(test.answered()).toEqual([test.answer('7', outcome)]);
  });

  it('answers a second share while the sheet shows with InvalidStateError, the first when it closes', async () => {
    const test = setUp();
    // Keeps the first sheet open until the test closes it, so the second request arrives while the
    // first is still at work. The app makes this check itself and does not count on the page
    // having refused the second share.
    const sheet = deferred<'shared'>();
    test.ports.pageShare.answer = () => sheet.promise;
    await test.post({ t: 'webShare', id: '1', text: 'a' });
    await test.post({ t: 'webShare', id: '2', text: 'b' });
    sheet.resolve('shared');
    await flushPromises();
    // Answers are listed as they were given, not as they were asked for: share 2 is refused at
    // once, share 1 is answered when its sheet closes.
    expect(test.answered()).toEqual([
      test.answer('2', {
        ok: false,
        name: 'InvalidStateError',
        message: 'A share is already open',
      }),
      test.answer('1', { ok: true }),
    ]);
  });

  // The id becomes part of a script that runs in the page, so one that is not in the page's form
  // must not get that far. A bad file list drops the request as a whole, even with a good id: the
  // repeated file is not just left out. The app notes a failure instead of answering.
  it.each([
    ['no id', { t: 'webShare', text: 'x' }],
    ['an id that is not the page’s', { t: 'webShare', id: '1"); alert(1); ("', text: 'x' }],
    ['files that are no transfer ids', { t: 'webShare', id: '1', files: ['../../etc/passwd'] }],
    ['the same file twice', { t: 'webShare', id: '1', files: [fileId, fileId] }],
  ])('drops a request with %s and answers nothing', async (_label, message) => {
    const test = setUp();
    await test.post(message);
    expect(test.ports.pageShare.shared).toEqual([]);
    expect(test.answered()).toEqual([]);
    expect(test.ports.failures.seen).toEqual([
      {
        kind: 'messageDecode',
        description: 'page message: "t" "webShare" without a request id or with a malformed field',
      },
    ]);
  });
});

describe('a share of a file', () => {
  // What the web view reports when the bytes are complete. It knows the file and its size but not
  // the name or type, which come with the page's announcement; the shared id joins the two.
  const received: PageBytes = {
    kind: 'received',
    id: fileId,
    file: `file:///cache/page-bytes/${fileId}`,
    size: 1024,
  };
  // Sent by the page ahead of the bytes. Without it the app does not know the id, and a share that
  // names it is answered with an error.
  const announce = { t: 'bytes', id: fileId, for: 'share', name: 'a.png', type: 'image/png' };

  // The bytes and the share request travel separately, so either may be first. When the request
  // comes first, the share has to wait for the file and open the sheet after that.
  it.each([
    ['before the share asks', true],
    ['after the share asked', false],
  ])('shares the file that arrived %s', async (_label, arrivesFirst) => {
    const test = setUp();
    await test.post(announce);
    if (arrivesFirst) test.webView.pageBytesEnded(received);
    await test.post({ t: 'webShare', id: '3', title: 'Pic', files: [fileId] });
    if (!arrivesFirst) test.webView.pageBytesEnded(received);
    // pageBytesEnded is called on the fake directly, without the flush that post does, so the
    // waiting share needs this one to go on.
    await flushPromises();
    expect(test.ports.pageShare.shared).toEqual([
      { content: { title: 'Pic' }, files: [{ id: fileId, name: 'a.png', type: 'image/png' }] },
    ]);
    expect(test.answered()).toEqual([test.answer('3', { ok: true })]);
    // Kept for the app that took it, and let go once the next share starts.
    expect(test.webView.droppedPageBytes).toEqual([]);
    // This share has no files. Starting it is enough to drop the file of the one before, so a file
    // is held no longer than until the next share.
    await test.post({ t: 'webShare', id: '4', text: 'next' });
    expect(test.webView.droppedPageBytes).toEqual([fileId]);
  });

  // A file never announced is answered at once, not waited for, since nothing says it is coming.
  // In the second case the announcement came but the transfer failed; its reason, "short", does
  // not reach the page.
  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void>]>([
    ['never announced', async () => undefined],
    [
      'that failed on its way',
      async (t) => {
        await t.post(announce);
        t.webView.pageBytesEnded({ kind: 'failed', id: fileId, reason: 'short' });
      },
    ],
  ])('answers DataError for a file %s, and opens no sheet', async (_label, arrange) => {
    const test = setUp();
    await arrange(test);
    await test.post({ t: 'webShare', id: '5', files: [fileId] });
    expect(test.ports.pageShare.shared).toEqual([]);
    expect(test.answered()).toEqual([
      test.answer('5', { ok: false, name: 'DataError', message: 'The files could not be shared' }),
    ]);
  });

  it('shares several files with the text in one sheet, each under its own name, in the order given', async () => {
    const test = setUp();
    const ids = ['a', 'b', 'c'].map((c) => c.repeat(32));
    for (const [i, id] of ids.entries()) {
      await test.post({ ...announce, id, name: `p${i}.png` });
      test.webView.pageBytesEnded({ ...received, id, file: `file:///cache/page-bytes/${id}` });
    }
    // The files arrive as a, b, c but are asked for as c, a, b. The sheet gets p2, p0, p1: the
    // order of the request decides, not that of arrival.
    await test.post({ t: 'webShare', id: '8', text: 'Three', files: [ids[2], ids[0], ids[1]] });
    expect(test.ports.pageShare.shared).toEqual([
      {
        content: { text: 'Three' },
        files: [
          { id: ids[2], name: 'p2.png', type: 'image/png' },
          { id: ids[0], name: 'p0.png', type: 'image/png' },
          { id: ids[1], name: 'p1.png', type: 'image/png' },
        ],
      },
    ]);
    expect(test.answered()).toEqual([test.answer('8', { ok: true })]);
  });

  it('answers AbortError when the sheet of files is dismissed', async () => {
    const test = setUp();
    // The file has arrived in full before the share asks for it, so the AbortError can come from
    // nothing but the sheet.
    test.ports.pageShare.dismissShares();
    await test.post(announce);
    test.webView.pageBytesEnded(received);
    await test.post({ t: 'webShare', id: '9', files: [fileId] });
    expect(test.answered()).toEqual([
      test.answer('9', { ok: false, name: 'AbortError', message: 'Share canceled' }),
    ]);
  });

  it('answers DataError for more files than a share takes', async () => {
    const test = setUp();
    // Written in base 16, the numbers 0 to 10 are the single digits 0 to 9 and a, which gives
    // eleven different ids of 32 digits. Each file is reported as one byte, so their number is
    // over the limit and their size is not.
    const ids = Array.from({ length: 11 }, (_, i) => i.toString(16).repeat(32));
    for (const id of ids) {
      await test.post({ ...announce, id });
      test.webView.pageBytesEnded({ ...received, id, size: 1 });
    }
    await test.post({ t: 'webShare', id: '10', files: ids });
    expect(test.ports.pageShare.shared).toEqual([]);
    expect(test.answered()).toEqual([
      test.answer('10', { ok: false, name: 'DataError', message: 'The files could not be shared' }),
    ]);
  });

  it('answers DataError for files over 20 MiB in all', async () => {
    const test = setUp();
    await test.post(announce);
    // 20 × 1024 × 1024 + 1 is 20,971,521 bytes, one over the limit. The size is the one the web
    // view reports, so no such file has to exist. This case has a message of its own, unlike files
    // that are missing or too many.
    test.webView.pageBytesEnded({ ...received, size: 20 * 1024 * 1024 + 1 });
    await test.post({ t: 'webShare', id: '6', files: [fileId] });
    expect(test.ports.pageShare.shared).toEqual([]);
    expect(test.answered()).toEqual([
      test.answer('6', {
        ok: false,
        name: 'DataError',
        message: 'The files are too large to share',
      }),
    ]);
  });

  it('ends the wait for a file when a new page starts', async () => {
    const test = setUp();
    await test.post(announce);
    await test.post({ t: 'webShare', id: '8', files: [fileId] });
    expect(test.answered()).toEqual([]);
    // The file was announced but has not arrived, so the share is still waiting. A new page ends
    // the transfers of the old one, and without this the wait would have no end.
    test.webView.delegate!.onPageStarted(`${siteOrigin}/next`);
    await flushPromises();
    expect(test.answered()).toEqual([
      test.answer('8', { ok: false, name: 'DataError', message: 'The files could not be shared' }),
    ]);
  });
});

describe('the wake lock and the keep-awake switch', () => {
  // There are two holders: the page's locks, told apart by id, and the switch, which has none.
  // Lock 1 goes while the switch is on, so the screen stays on; the switch goes while lock 2 is
  // held, so it stays on again. It may sleep when lock 2 goes too.
  it('keeps the screen on while either holds it; neither undoes the other', async () => {
    const test = setUp();
    const { wakeLock } = test.ports;
    await test.post({ t: 'wakeLock', id: '1', on: true });
    expect(test.answered()).toEqual([test.answer('1', { ok: true })]);
    await test.post({ t: 'wake', on: true });
    await test.post({ t: 'wakeLock', id: '1', on: false });
    expect(wakeLock.on).toBe(true);
    await test.post({ t: 'wakeLock', id: '2', on: true });
    await test.post({ t: 'wake', on: false });
    expect(wakeLock.on).toBe(true);
    await test.post({ t: 'wakeLock', id: '2', on: false });
    expect(wakeLock.on).toBe(false);
  });

  it('forgets the page’s locks at a new entry of the main frame', async () => {
    const test = setUp();
    await test.post({ t: 'wakeLock', id: '1', on: true });
    // The document that held the lock is gone and can no longer release it. The app has to forget
    // it here, or the screen would stay on for a page that no longer exists.
    test.webView.delegate!.onPageStarted(`${siteOrigin}/next`);
    await flushPromises();
    expect(test.ports.wakeLock.on).toBe(false);
    expect(test.shell._screenAwake.heldLocks).toBe(0);
  });

  it.each([
    ['a wake lock', { t: 'wakeLock', id: '1', on: true }],
    ['the keep-awake switch', { t: 'wake', on: true }],
  ])(
    'lets the screen sleep while no screen shows the shell, and holds it again after (%s)',
    async (_, message) => {
      const test = setUp();
      const { wakeLock } = test.ports;
      await test.post(message);
      // StrictMode's extra effect run, or a hidden screen shown again.
      test.shell.dispose();
      await flushPromises();
      expect(wakeLock.on).toBe(false);
      // No message is posted again: dispose lets the screen sleep but must not forget what the
      // page asked for, so that listen can restore it.
      test.shell.listen();
      await flushPromises();
      expect(wakeLock.on).toBe(true);
    },
  );

  it('answers NotAllowedError and holds nothing when the screen cannot be kept on', async () => {
    const test = setUp();
    test.ports.wakeLock.enable = () => Promise.reject(new Error('no window'));
    await test.post({ t: 'wakeLock', id: '1', on: true });
    expect(test.answered()).toEqual([
      test.answer('1', {
        ok: false,
        name: 'NotAllowedError',
        message: 'The screen cannot be kept on',
      }),
    ]);
    // A lock that failed must not be counted. The page was told it has none and would never
    // release it, so a count left at 1 would keep the screen on after a later lock had come and
    // gone.
    expect(test.shell._screenAwake.heldLocks).toBe(0);
    expect(test.ports.failures.seen).toContainEqual({
      kind: 'pageRequest',
      description: 'web wake lock: keeping the screen on failed',
    });
  });
});

describe('the clipboard', () => {
  it('copies the text as it is and answers done, or NotAllowedError when it fails', async () => {
    const test = setUp();
    await test.post({ t: 'clipboard', id: '1', text: 'héllo\n' });
    // Replaced between the two requests, so the first copy succeeds and the second fails. The
    // accent and the line break of the first must come through unchanged.
    test.ports.clipboard.answer = () => Promise.reject(new Error('no clipboard'));
    await test.post({ t: 'clipboard', id: '2', text: 'x' });
    expect(test.ports.clipboard.written).toEqual(['héllo\n']);
    expect(test.answered()).toEqual([
      test.answer('1', { ok: true }),
      test.answer('2', {
        ok: false,
        name: 'NotAllowedError',
        message: 'The clipboard did not take the text',
      }),
    ]);
  });
});

describe('notifications', () => {
  // On the web, "default" means the page may still ask. Android's denied allows another request,
  // so it maps to that, while permanentlyDenied becomes "denied".
  it.each([
    ['granted', 'granted'],
    ['denied', 'default'],
    ['permanentlyDenied', 'denied'],
  ] as const)('answers Android’s %s as "%s", and pages start from it', async (status, value) => {
    const test = setUp();
    test.ports.permissions.answer = async () => ({ notification: status });
    await test.post({ t: 'notificationPermission', id: '1' });
    expect(test.answered()).toEqual([test.answer('1', { ok: true, value })]);
    // The new value has to reach three places: the answer to the page that asked, the shell's own
    // state, and the scripts for pages to come, which would otherwise start with the old
    // permission.
    expect(test.shell._notificationPermission).toBe(value);
    expect(test.webView.siteScripts?.withWelcome).toContain(`"permission":"${value}"`);
  });

  it('shows one only with the permission, its tap to open the site page it came from', async () => {
    const test = setUp();
    // Lets promise work already under way run out before the permission is set by hand, so that
    // none of it lands afterwards.
    await flushPromises();
    test.shell.notificationPermissionIs('default');
    await test.post({ t: 'notification', id: '1', title: 'x', body: '', page: `${siteOrigin}/a` });
    test.shell.notificationPermissionIs('granted');
    await test.post({
      t: 'notification',
      id: '2',
      title: 'Hi',
      body: 'B',
      page: `${siteOrigin}/a`,
    });
    // The page address comes from the message and is not taken as it is. One outside the site does
    // not stop the notification, but its data then has no url, so a tap has no address to open.
    await test.post({
      t: 'notification',
      id: '3',
      title: 'Odd',
      body: '',
      page: 'https://evil.example/',
    });
    expect(test.ports.notifications.shown).toEqual([
      { title: 'Hi', body: 'B', data: { url: `${siteOrigin}/a` } },
      { title: 'Odd', body: '', data: {} },
    ]);
    expect(test.answered()[0]).toBe(
      test.answer('1', {
        ok: false,
        name: 'NotAllowedError',
        message: 'Notifications are not allowed',
      }),
    );
  });
});

describe('what the page refused itself', () => {
  // The names come from the page and end up in a failure report, so names the app does not know
  // are replaced by "other". Neither the markup nor the 500 characters of the second row get into
  // the description.
  it.each([
    [
      { api: 'webShare', error: 'NotAllowedError' },
      'web API refused in the page: webShare NotAllowedError',
    ],
    [{ api: '<script>', error: 'x'.repeat(500) }, 'web API refused in the page: other other'],
  ])('is reported with known names only', async (fields, description) => {
    const test = setUp();
    await test.post({ t: 'webApiRefused', ...fields });
    expect(test.ports.failures.seen).toEqual([{ kind: 'pageRequest', description }]);
  });
});
