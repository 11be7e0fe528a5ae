// The file name a download is saved under (DownloadNames.java, plain Java), compiled with javac and
// run on the JVM over a table of what servers send.
import { compileDriver, type JvmDriver } from '../jvmDriver';

/**
 * One driver serves both describe blocks. Jest runs this outer beforeAll before the ones nested in
 * a describe, so the driver is compiled by the time the table's own beforeAll calls names().
 */
let driver: JvmDriver;
beforeAll(() => {
  driver = compileDriver(['DownloadNames.java'], 'DownloadNamesDriver');
});
// Runs once the last test of the file is done, because the long-name test still starts the JVM
// after the table's tests have finished.
afterAll(() => driver.remove());

/** The answers, one per case, from one run of the JVM. */
const names = (cases: [string | null, string | null, string | null][]): string[] => driver.run(cases);

/**
 * Has no slash at its end: the rows add their own path, and the row for an address with no path
 * uses it bare to get "download".
 */
const site = 'https://site.example';

// [case, address, Content-Disposition, extension of the type, name]
const table: [string, string | null, string | null, string | null, string][] = [
  [
    'a quoted filename',
    `${site}/get?id=1`,
    'attachment; filename="report.pdf"',
    null,
    'report.pdf',
  ],
  ['a token filename', `${site}/get`, 'attachment; filename=report.pdf', null, 'report.pdf'],
  [
    'filename* before filename, in either order',
    `${site}/get`,
    `attachment; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf; filename="resume.pdf"`,
    null,
    'résumé.pdf',
  ],
  [
    'filename* after filename still first',
    `${site}/get`,
    `attachment; filename="resume.pdf"; filename*=UTF-8''r%C3%A9sum%C3%A9.pdf`,
    null,
    'résumé.pdf',
  ],
  [
    'filename* with a language',
    `${site}/get`,
    `attachment; filename*=utf-8'en'%E2%82%AC%20rates.csv`,
    null,
    '€ rates.csv',
  ],
  [
    'filename* in ISO-8859-1',
    `${site}/get`,
    `attachment; filename*=iso-8859-1''%A3%20rates.csv`,
    null,
    '£ rates.csv',
  ],
  [
    'filename* in another charset falls back to filename',
    `${site}/get`,
    `attachment; filename*=koi8-r''x.txt; filename="plain.txt"`,
    null,
    'plain.txt',
  ],
  [
    'filename* with a broken escape falls back',
    `${site}/get`,
    `attachment; filename*=UTF-8''bad%zz.txt; filename="ok.txt"`,
    null,
    'ok.txt',
  ],
  [
    'filename* that is no UTF-8 falls back',
    `${site}/get`,
    `attachment; filename*=UTF-8''%FF%FE.txt; filename="ok.txt"`,
    null,
    'ok.txt',
  ],
  ['a semicolon inside quotes', `${site}/get`, 'attachment; filename="a;b.txt"', null, 'a;b.txt'],
  [
    'an escaped quote inside quotes',
    `${site}/get`,
    'attachment; filename="say \\"hi\\".txt"',
    null,
    'say _hi_.txt',
  ],
  ['parameter names in capitals', `${site}/get`, 'ATTACHMENT; FILENAME="Up.TXT"', null, 'Up.TXT'],
  ['inline with a name', `${site}/get`, 'inline; filename="view.pdf"', null, 'view.pdf'],
  [
    'no name in the header: the address',
    `${site}/files/annual%20report.pdf?x=1#top`,
    'attachment',
    null,
    'annual report.pdf',
  ],
  ['no header: the address', `${site}/files/data.csv`, null, null, 'data.csv'],
  ['an address segment in UTF-8', `${site}/files/%E6%97%A5%E6%9C%AC.txt`, null, null, '日本.txt'],
  ['an address with a lone percent sign', `${site}/files/100%.txt`, null, null, '100%.txt'],
  ['an address ending in a slash', `${site}/files/`, null, 'pdf', 'download.pdf'],
  ['an address with no path', site, null, null, 'download'],
  ['no name and no type', `${site}/`, '', null, 'download'],
  ['the type adds an extension to a name without one', `${site}/export`, null, 'csv', 'export.csv'],
  ['the type leaves an extension alone', `${site}/export.txt`, null, 'csv', 'export.txt'],
  ['an odd extension is not added', `${site}/export`, null, 'c/sv', 'export'],
  [
    'a path in the name keeps its last part',
    `${site}/get`,
    'attachment; filename="../../etc/passwd"',
    null,
    'passwd',
  ],
  [
    'a Windows path keeps its last part',
    `${site}/get`,
    'attachment; filename="C:\\\\Users\\\\x\\\\evil.bat"',
    null,
    'evil.bat',
  ],
  [
    'an encoded path in filename* keeps its last part',
    `${site}/get`,
    `attachment; filename*=UTF-8''..%2F..%2Fshared_prefs%2Fx.xml`,
    null,
    'x.xml',
  ],
  ['a hidden name loses its dots', `${site}/get`, 'attachment; filename=".bashrc"', null, 'bashrc'],
  ['a name of dots is none', `${site}/get`, 'attachment; filename=".."', 'bin', 'download.bin'],
  [
    'reserved characters become underscores',
    `${site}/get`,
    'attachment; filename="a<b>c:d|e?f*g.txt"',
    null,
    'a_b_c_d_e_f_g.txt',
  ],
  [
    'a control character becomes an underscore',
    `${site}/get`,
    `attachment; filename*=UTF-8''a%0Ab%00c.txt`,
    null,
    'a_b_c.txt',
  ],
  [
    'a right-to-left override cannot disguise the extension',
    `${site}/get`,
    `attachment; filename*=UTF-8''photo%E2%80%AEgpj.exe`,
    null,
    'photo_gpj.exe',
  ],
  ['spaces at the ends go', `${site}/get`, 'attachment; filename="  name.txt  "', null, 'name.txt'],
];

describe('the name of a download', () => {
  // Passes on just the three inputs of a row, without its case name or expected answer. It has to
  // stay a function: a describe body runs while tests are being collected, when the driver is not
  // yet set.
  const results = () => names(table.map(([, url, header, type]) => [url, header, type]));
  let answers: string[];
  // The whole table goes through a single JVM run here, instead of one start of the JVM per row.
  beforeAll(() => {
    answers = results();
  });

  // The row's index travels with it because the answers come back as a plain list in the table's
  // order. The title takes the case and the expected name, so a failure shows both.
  it.each(table.map((row, index) => [row[0], row[4], index] as const))(
    '%s: %s',
    (_case, expected, index) => {
      // A missing answer fails too: past the end of the list the value is undefined, which equals
      // no expected name.
      expect(answers[index]).toBe(expected);
    },
  );
});

describe('a long name', () => {
  it('is cut to 255 bytes of UTF-8 before its extension, never inside a character', () => {
    // Both names are 304 bytes before the cut: 300 one-byte letters plus the 4 of ".pdf", and 100
    // characters of 3 bytes each plus the same 4. Only the second can be cut in the middle of a
    // character.
    const [ascii255, multibyte] = names([
      [`${site}/get`, `attachment; filename="${'a'.repeat(300)}.pdf"`, null],
      [`${site}/get`, `attachment; filename*=UTF-8''${'%E6%97%A5'.repeat(100)}.pdf`, null],
    ]);
    // 251 letters and the 4 bytes of ".pdf" fill the limit exactly, so a cut one byte too early
    // fails as well.
    expect(ascii255).toBe(`${'a'.repeat(251)}.pdf`);
    // Counted in bytes, since length counts UTF-16 units: the expected name has a length of only
    // 87 but takes 253 bytes.
    expect(Buffer.byteLength(multibyte!, 'utf8')).toBeLessThanOrEqual(255);
    // 83 characters take 249 bytes, and ".pdf" brings them to 253. An 84th would make 256, so the
    // two bytes left over stay unused.
    expect(multibyte).toBe(`${'日'.repeat(83)}.pdf`);
  });
});
