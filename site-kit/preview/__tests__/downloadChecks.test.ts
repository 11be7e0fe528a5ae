// What the preview makes of the site's downloads: findings from the failures the app absorbed,
// and the line naming the downloads folder.
import { explain } from '../findings';
import { downloadFindings, downloadsLine } from '../downloadChecks';

const page = 'https://site.example/reports';

describe("the preview's download findings", () => {
  // The first two descriptions start with `download failed: ` and the reason is the text after it.
  // The third has no such prefix: it is compared whole and gets the fixed reason `not saved`.
  it.each([
    ['a transfer over the cap', 'download failed: too-large', 'too-large'],
    ['no byte path in the web view', 'download failed: unsupported', 'unsupported'],
    ['a file that could not be saved', 'downloads.saveFromPage', 'not saved'],
  ])('name %s on its page', (_case, description, reason) => {
    const findings = downloadFindings([{ kind: 'pageRequest', description, page }]);
    expect(findings).toEqual([{ kind: 'download-failed', page, reason }]);
  });

  // The kind is `pageRequest` here too, so it is the description that sorts downloads from other
  // failures.
  it('come from no other failure', () => {
    expect(
      downloadFindings([{ kind: 'pageRequest', description: 'page message: share', page }]),
    ).toEqual([]);
  });

  it('say what to do about a file over the cap', () => {
    // The https advice is added for the reason `too-large` alone; another reason gives the
    // sentence without it.
    expect(explain({ kind: 'download-failed', page, reason: 'too-large' })).toMatch(/over https/);
  });
});

describe("the preview's downloads line", () => {
  it('names the folder and the files, and is not there without any', () => {
    expect(downloadsLine('/tmp/d', ['a.csv', 'b.pdf'])).toBe(
      'downloads saved in /tmp/d: a.csv, b.pdf',
    );
    // With no names the result is undefined, not a line that ends after the colon.
    expect(downloadsLine('/tmp/d', [])).toBeUndefined();
  });
});
