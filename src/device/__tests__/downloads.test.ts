// The site page's blob: and data: downloads, from the page's channel and the web view's byte path
// to the Downloads port, on the shell's fakes.
import { texts } from '../../config';
import { downloadWatchScript } from '../../bridge/scripts';
import { createTestShell, flushPromises } from '../../testing';

/**
 * The value is 32 lowercase hex digits, the form pageBytesFolder.ts accepts for a transfer id. The
 * tests use it both in the announcement and in the byte path's result.
 */
const id = '0123456789abcdef0123456789abcdef';
const file = `file:///cache/page-bytes/${id}`;

/**
 * Adds `announce` to the test shell: it sends the message in which the page names a download
 * before its bytes end. The extra fields are spread last, so a caller can override any default. No
 * bytes move here; each test reports the outcome itself.
 */
function setUp() {
  const test = createTestShell();
  const announce = (fields: Record<string, unknown> = {}) =>
    test.shell._onMessage({
      message: JSON.stringify({
        t: 'bytes',
        id,
        for: 'download',
        name: 'report.csv',
        type: 'text/csv',
        ...fields,
      }),
      sourceUrl: test.shell.config.siteOrigin,
    });
  return { ...test, announce };
}

describe('a download of the page', () => {
  it('whose bytes arrived is saved to Downloads under the name and type the page gave', async () => {
    const test = setUp();
    await test.announce();
    test.webView.pageBytesEnded({ kind: 'received', id, file, size: 9 });
    // `pageBytesEnded` is not awaited, so the work it starts must be flushed before the
    // expectations read the fakes.
    await flushPromises();
    // The saved entry is the id with the announced name and type. The file URL and the size from
    // the result are not part of it.
    expect(test.ports.downloads.saved).toEqual([{ id, name: 'report.csv', type: 'text/csv' }]);
    expect(test.ports.dialogs.shown).toEqual([]);
  });

  it.each([
    ['over the 100 MiB cap', 'too-large', texts.downloadTooLarge],
    ['cut short', 'short', texts.downloadFailed],
    ['without a byte path in the web view', 'unsupported', texts.downloadFailed],
  ])('%s is not saved, and the user is told', async (_case, reason, title) => {
    const test = setUp();
    await test.announce();
    // The failure comes in by two ways: the web view reports a transfer that ended badly, while
    // "unsupported" is told by the page itself in a `bytesFailed` message.
    if (reason === 'unsupported') {
      await test.shell._onMessage({
        message: JSON.stringify({ t: 'bytesFailed', id, reason }),
        sourceUrl: test.shell.config.siteOrigin,
      });
    } else {
      test.webView.pageBytesEnded({ kind: 'failed', id, reason });
    }
    await flushPromises();
    expect(test.ports.downloads.saved).toEqual([]);
    expect(test.ports.dialogs.open.map((d) => d.content.title)).toEqual([title]);
    // The report keeps the exact reason, though the user sees the same title for "short" and
    // "unsupported".
    expect(test.ports.failures.seen).toContainEqual({
      kind: 'pageRequest',
      description: `download failed: ${reason}`,
    });
  });

  it('that could not be saved is told to the user and reported', async () => {
    const test = setUp();
    // The bytes arrive and only the last step rejects, so the report is a `platformCall`, not the
    // `pageRequest` of a failed transfer.
    test.ports.downloads.save = () => Promise.reject(new Error('disk full'));
    await test.announce();
    test.webView.pageBytesEnded({ kind: 'received', id, file, size: 9 });
    await flushPromises();
    expect(test.ports.dialogs.open.map((d) => d.content.title)).toEqual([texts.downloadNotSaved]);
    expect(test.ports.failures.seen).toContainEqual({
      kind: 'platformCall',
      description: 'downloads.saveFromPage',
    });
  });

  it('that failed in a page that never announced it shows nothing', async () => {
    const test = setUp();
    await test.shell._onMessage({
      message: JSON.stringify({ t: 'bytesFailed', id, reason: 'unsupported' }),
      sourceUrl: test.shell.config.siteOrigin,
    });
    expect(test.ports.dialogs.shown).toEqual([]);
  });

  it("is watched for from the start of the site's every page", () => {
    const test = setUp();
    // The fallback to an empty string makes a missing script fail the expectation below.
    const atStart = test.webView.siteScripts?.atDocumentStart ?? '';
    expect(atStart).toContain(downloadWatchScript(test.shell.config.siteOrigin, 'VornaNative'));
  });
});
