// Files of the page's byte path paired with their announcements, against fakes: only an announced
// id reaches the consumer of its purpose, every other file is deleted unused.
import type { PageBytes } from '../../platform/ports';
import { FakeClock, FakeFailureReporter } from '../../testing';
import { decodePageMessage } from '../pageMessage';
import {
  announcementLifetimeMs,
  maxAnnounced,
  PageFiles,
  readPageFileAnnouncement,
  type PageFile,
  type PageFileAnnouncement,
} from '../pageFiles';

/**
 * 32 lower-case hex digits, a form the reader accepts; the refusal cases below vary it.
 */
const id = '0123456789abcdef0123456789abcdef';
const file = `file:///cache/page-bytes/${id}`;
/**
 * Another id changes only the id field; the file address stays the same.
 */
const received = (of = id): PageBytes => ({ kind: 'received', id: of, file, size: 3 });
const download: PageFileAnnouncement = {
  id,
  purpose: 'download',
  name: 'a.pdf',
  type: 'application/pdf',
};

/**
 * The keys name the purposes that get a consumer. All consumers push to the one `taken` list, so a
 * test tells them apart by the announcement inside.
 */
function setup(consumers: Partial<Record<'download' | 'share', boolean>> = { download: true }) {
  const clock = new FakeClock();
  const failures = new FakeFailureReporter();
  const dropped: string[] = [];
  const taken: PageFile[] = [];
  // Time comes from the fake clock's stopwatch, so an announcement grows old only when a test
  // advances the clock.
  const files = new PageFiles({
    stopwatch: clock.startStopwatch(),
    drop: (dropId) => dropped.push(dropId),
    failures,
    consumers: Object.fromEntries(
      Object.entries(consumers).map(([purpose]) => [purpose, (f: PageFile) => taken.push(f)]),
    ),
  });
  return { clock, failures, dropped, taken, files };
}

describe('reading an announcement', () => {
  // The text goes through the real decoder first. The cases here are all JSON objects, so the
  // result is never undefined.
  const read = (text: string) => readPageFileAnnouncement(decodePageMessage(text)!);

  it.each([
    [
      'a download',
      `{"t":"bytes","id":"${id}","for":"download","name":"a.pdf","type":"application/pdf"}`,
      download,
    ],
    [
      'a share without a name',
      `{"t":"bytes","id":"${id}","for":"share"}`,
      { id, purpose: 'share', name: '', type: '' },
    ],
  ])('takes %s', (_case, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('cuts a long name to 255 characters', () => {
    const name = 'n'.repeat(1000);
    expect(read(JSON.stringify({ t: 'bytes', id, for: 'share', name }))?.name).toHaveLength(255);
  });

  // The rest of each message is well formed, so the one field named is what gets it refused.
  // "constructor" is there because a plain object inherits a member of that name: a bare lookup by
  // purpose would find it.
  it.each([
    ['an id in capitals', { id: id.toUpperCase(), for: 'download' }],
    ['an id that names a path', { id: '../x', for: 'download' }],
    ['a number for an id', { id: 1, for: 'download' }],
    ['no purpose', { id }],
    ['an unknown purpose', { id, for: 'print' }],
    ['a purpose inherited, not its own', { id, for: 'constructor' }],
  ])('refuses %s', (_case, fields) => {
    expect(read(JSON.stringify({ t: 'bytes', ...fields }))).toBeUndefined();
  });
});

describe('a file of the byte path', () => {
  it('goes with its announcement to the consumer of its purpose, once', () => {
    const { files, taken, dropped } = setup();
    files.announce(download);
    files.arrived(received());
    // The first arrival used up the announcement, so the same id now counts as never announced and
    // its file is deleted. That is why `dropped` holds the id once after two arrivals.
    files.arrived(received());
    expect(taken).toEqual([{ kind: 'received', announcement: download, file, size: 3 }]);
    expect(dropped).toEqual([id]);
  });

  it("that failed goes to the consumer with the native side's reason", () => {
    const { files, taken } = setup();
    files.announce(download);
    // A failure carries a reason and no file, but it is paired by id in the same way, so the
    // consumer learns which announced file will not come.
    files.arrived({ kind: 'failed', id, reason: 'too-large' });
    expect(taken).toEqual([{ kind: 'failed', announcement: download, reason: 'too-large' }]);
  });

  // Each row prepares the state, then the same file arrives. The description tells the causes
  // apart: an expired announcement reads as never announced, while a purpose without a consumer
  // has a message of its own.
  it.each<[string, (s: ReturnType<typeof setup>) => void, string]>([
    ['never announced', () => undefined, 'page file never announced'],
    [
      'announced longer ago than a transfer takes',
      ({ files, clock }) => {
        files.announce(download);
        // One past the lifetime, the first whole millisecond that is surely too late.
        clock.advance(announcementLifetimeMs + 1);
      },
      'page file never announced',
    ],
    [
      'for a purpose nothing takes',
      ({ files }) => files.announce({ ...download, purpose: 'share' }),
      'page file for nothing that takes it',
    ],
  ])('%s is deleted unused, and said so', (_case, before, description) => {
    const state = setup();
    before(state);
    state.files.arrived(received());
    expect(state.taken).toEqual([]);
    expect(state.dropped).toEqual([id]);
    expect(state.failures.seen).toEqual([{ kind: 'messageDecode', description }]);
  });

  it('whose consumer throws is deleted, and said so', () => {
    const failures = new FakeFailureReporter();
    const dropped: string[] = [];
    const files = new PageFiles({
      stopwatch: new FakeClock().startStopwatch(),
      drop: (dropId) => dropped.push(dropId),
      failures,
      consumers: {
        // The throw must not escape `arrived`. The file is deleted, as no consumer has taken
        // charge of it, and the report names the purpose in brackets.
        download: () => {
          throw new Error('broken');
        },
      },
    });
    files.announce(download);
    files.arrived(received());
    expect(dropped).toEqual([id]);
    expect(failures.seen).toEqual([{ kind: 'pageRequest', description: 'page file (download)' }]);
  });

  it('keeps the first announcement of an id, not a second one', () => {
    const { files, taken, failures } = setup({ download: true, share: true });
    files.announce(download);
    // Same id, but another purpose and name. This set-up has a share consumer too, so a replaced
    // announcement would show in `taken` instead of going unnoticed.
    files.announce({ ...download, purpose: 'share', name: 'other' });
    files.arrived(received());
    expect(taken.map((f) => f.announcement)).toEqual([download]);
    expect(failures.seen).toEqual([
      { kind: 'messageDecode', description: 'page file announced twice' },
    ]);
  });

  it(`is refused beyond ${maxAnnounced} waiting announcements`, () => {
    const { files, taken, failures } = setup();
    // One id more than the limit: each index in hex, padded with zeros to 32 digits, so index 10
    // ends in "a" after 31 zeros.
    const ids = Array.from({ length: maxAnnounced + 1 }, (_, i) =>
      i.toString(16).padStart(32, '0'),
    );
    for (const each of ids) files.announce({ ...download, id: each });
    // The newest announcement is the one refused, so its file counts as never announced. The
    // oldest still waits and its file is taken: a full list does not push out earlier entries.
    files.arrived(received(ids[maxAnnounced]));
    files.arrived(received(ids[0]));
    expect(taken.map((f) => f.announcement.id)).toEqual([ids[0]]);
    expect(failures.seen.map((f) => f.description)).toEqual([
      'page file: too many announced',
      'page file never announced',
    ]);
  });
});
