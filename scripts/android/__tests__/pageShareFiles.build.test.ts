// What the share sheet says of a page's files (PageShareFiles.java, plain Java), compiled with javac
// and run on the JVM over a table: the name each file is shared under, its type, the intent's type.
import { compileDriver, type JvmDriver } from '../jvmDriver';

let driver: JvmDriver;
beforeAll(() => {
  driver = compileDriver(['PageShareFiles.java', 'DownloadNames.java'], 'PageShareFilesDriver');
});
afterAll(() => driver.remove());

/** The answers, one per case, from one run of the JVM. */
const run = (lines: string[][]): string[] => driver.run(lines);

describe('the name a shared file goes under', () => {
  const table: [string, string, string][] = [
    ['a plain name', 'photo.png', 'photo.png'],
    ['a name with folders up', '../../shared_prefs/x.xml', 'x.xml'],
    ['a Windows path', 'C:\\Users\\a\\report.pdf', 'report.pdf'],
    ['characters a file system refuses', 'a<b>:c?.txt', 'a_b__c_.txt'],
    ['a right-to-left override hiding the extension', 'photo\u202egnp.exe', 'photo_gnp.exe'],
    ['nothing', '', 'file'],
    ['dots alone', '..', 'file'],
    ['a name over 255 bytes, cut before its extension', `${'é'.repeat(200)}.jpeg`, `${'é'.repeat(125)}.jpeg`],
  ];
  it.each(table)('%s', (_label, name, expected) => {
    expect(run([['name', name]])).toEqual([expected]);
  });
});

describe('the types', () => {
  it.each([
    ['image/png', 'image/png'],
    [' Image/PNG ', 'image/png'],
    ['', 'application/octet-stream'],
    ['text', 'application/octet-stream'],
    ['text/plain; charset=utf-8', 'application/octet-stream'],
    ['*/*', 'application/octet-stream'],
  ])('a file of type %j goes as %s', (type, expected) => {
    expect(run([['type', type]])).toEqual([expected]);
  });

  it.each([
    [['image/png'], 'image/png'],
    [['image/png', 'image/png'], 'image/png'],
    [['image/png', 'image/jpeg'], 'image/*'],
    [['image/png', 'image/jpeg', 'video/mp4'], '*/*'],
    [['image/png', 'text/plain', 'image/png'], '*/*'],
    [['', 'bogus'], 'application/octet-stream'],
    [['', 'image/png'], '*/*'],
  ])('files of %j make the intent %s', (types, expected) => {
    expect(run([['intent', ...types]])).toEqual([expected]);
  });
});
