import type { PageResource, PermissionStatus, RuntimePermission } from '../../platform/ports';
import { createTestShell, deferred, FakePagePermissionRequest, flushPromises } from '../../testing';

type Statuses = Partial<Record<RuntimePermission, PermissionStatus>>;

/** A shell whose user answers with `statuses`, and what it does with the page's request. */
async function decide(
  resources: PageResource[],
  options: { statuses?: Statuses; protectedMedia?: boolean } = {},
) {
  const { shell, ports } = createTestShell({
    config: { protectedMedia: options.protectedMedia ?? false },
  });
  if (options.statuses) ports.permissions.statuses = options.statuses;
  ports.permissions.requests.length = 0;
  const request = new FakePagePermissionRequest(resources);
  await shell._onPermissionRequest(request);
  return {
    asked: ports.permissions.requests,
    answers: request.answers,
    reports: ports.failures.reports,
  };
}

describe('the page asking for camera or microphone', () => {
  it.each<[PageResource[], RuntimePermission[][]]>([
    [['microphone'], [['microphone']]],
    [['camera'], [['camera']]],
    [
      ['camera', 'microphone'],
      [['camera'], ['microphone']],
    ],
    [
      ['microphone', 'camera'],
      [['camera'], ['microphone']],
    ],
    [['camera', 'camera'], [['camera']]],
  ])('a request for %j asks the user for exactly that, in turn: %j', async (resources, asked) => {
    const run = await decide(resources);
    expect(run.asked).toEqual(asked);
    expect(run.answers).toEqual(['grant']);
    expect(run.reports).toEqual([]);
  });

  it.each<[PageResource[], Statuses]>([
    [['microphone'], { camera: 'denied', microphone: 'granted' }],
    [['camera'], { camera: 'granted', microphone: 'permanentlyDenied' }],
  ])('grants %j though the user refused the other one (%j)', async (resources, statuses) => {
    const run = await decide(resources, { statuses });
    expect(run.answers).toEqual(['grant']);
  });

  const notGranted: PermissionStatus[] = [
    'denied',
    'permanentlyDenied',
    'restricted',
    'limited',
    'provisional',
  ];
  it.each(notGranted)('denies the whole request when the camera is %s', async (status) => {
    const run = await decide(['camera', 'microphone'], {
      statuses: { camera: status, microphone: 'granted' },
    });
    // The microphone prompt would be for nothing: the request is lost already.
    expect(run.asked).toEqual([['camera']]);
    expect(run.answers).toEqual(['deny']);
    expect(run.reports).toEqual([
      {
        kind: 'pageRequest',
        description: `the page's permission request denied (camera: ${status})`,
      },
    ]);
  });

  it.each(notGranted)('denies the whole request when the microphone is %s', async (status) => {
    const run = await decide(['camera', 'microphone'], {
      statuses: { camera: 'granted', microphone: status },
    });
    expect(run.asked).toEqual([['camera'], ['microphone']]);
    expect(run.answers).toEqual(['deny']);
  });

  it('denies when the answer leaves the permission out', async () => {
    const { shell, ports } = createTestShell();
    ports.permissions.answer = async () => ({ camera: 'granted' });
    const request = new FakePagePermissionRequest(['microphone']);

    await shell._onPermissionRequest(request);

    expect(request.answers).toEqual(['deny']);
    expect(ports.failures.reports).toEqual([
      {
        kind: 'pageRequest',
        description: "the page's permission request denied (microphone: no answer)",
      },
    ]);
  });

  it('denies rather than leave the page waiting when the permission request fails', async () => {
    const { shell, ports } = createTestShell();
    ports.permissions.answer = async () => {
      throw new Error('no activity');
    };
    const request = new FakePagePermissionRequest(['microphone']);

    await expect(shell._onPermissionRequest(request)).resolves.toBeUndefined();

    expect(request.answers).toEqual(['deny']);
    expect(ports.failures.reports.map((r) => r.description)).toEqual([
      "permissions.request (the page's microphone)",
    ]);
  });

  it('answers only once the user has answered, and each request on its own', async () => {
    const { shell, ports } = createTestShell();
    const first = deferred<Statuses>();
    const second = deferred<Statuses>();
    const pending = [first, second];
    ports.permissions.answer = () => pending.shift()!.promise;
    const a = new FakePagePermissionRequest(['camera']);
    const b = new FakePagePermissionRequest(['microphone']);

    const runs = [shell._onPermissionRequest(a), shell._onPermissionRequest(b)];
    await flushPromises();
    expect([a.answers, b.answers]).toEqual([[], []]);

    second.resolve({ microphone: 'denied' });
    first.resolve({ camera: 'granted' });
    await Promise.all(runs);
    expect([a.answers, b.answers]).toEqual([['grant'], ['deny']]);
  });
});

describe('what the page may never have, or only where the deployment allows it', () => {
  it.each<[string, PageResource[], boolean, 'grant' | 'deny', string | undefined]>([
    [
      'protected media, switched off',
      ['protectedMedia'],
      false,
      'deny',
      'protected media, off in this deployment',
    ],
    ['protected media, switched on', ['protectedMedia'], true, 'grant', undefined],
    [
      'protected media with the camera, switched off',
      ['protectedMedia', 'camera'],
      false,
      'deny',
      'protected media, off in this deployment',
    ],
    ['MIDI system-exclusive access', ['midiSysex'], true, 'deny', 'MIDI system-exclusive access'],
    [
      'the camera with MIDI system-exclusive access',
      ['camera', 'midiSysex'],
      true,
      'deny',
      'MIDI system-exclusive access',
    ],
    [
      'a resource the app does not know',
      ['unknown'],
      true,
      'deny',
      'a resource the app never gives',
    ],
    [
      'the microphone with a resource the app does not know',
      ['microphone', 'unknown'],
      true,
      'deny',
      'a resource the app never gives',
    ],
    ['nothing at all', [], true, 'deny', 'a request for nothing'],
  ])('%s: answered without any prompt', async (_, resources, protectedMedia, answer, rule) => {
    const run = await decide(resources, { protectedMedia });
    expect(run.asked).toEqual([]);
    expect(run.answers).toEqual([answer]);
    expect(run.reports).toEqual(
      rule === undefined
        ? []
        : [
            {
              kind: 'pageRequest',
              description: `the page's permission request denied (the rule "${rule}")`,
            },
          ],
    );
  });

  it('protected media with the camera, switched on, still asks for the camera', async () => {
    const granted = await decide(['protectedMedia', 'camera'], { protectedMedia: true });
    expect(granted.asked).toEqual([['camera']]);
    expect(granted.answers).toEqual(['grant']);

    const refused = await decide(['protectedMedia', 'camera'], {
      protectedMedia: true,
      statuses: { camera: 'denied' },
    });
    expect(refused.answers).toEqual(['deny']);
  });

  it('is off in the deployment as it ships', async () => {
    const { shell, ports } = createTestShell();
    const request = new FakePagePermissionRequest(['protectedMedia']);
    await shell._onPermissionRequest(request);
    expect(request.answers).toEqual(['deny']);
    expect(ports.permissions.requests).toEqual([['notification']]);
  });
});

describe('a request the page withdraws', () => {
  it('before its first prompt shows none, and is answered nothing', async () => {
    const { shell, ports } = createTestShell();
    ports.permissions.requests.length = 0;
    const request = new FakePagePermissionRequest(['camera', 'microphone']);
    request.withdrawn = true;

    await shell._onPermissionRequest(request);

    expect(ports.permissions.requests).toEqual([]);
    expect(request.answers).toEqual([]);
    expect(ports.failures.reports).toEqual([]);
  });

  it.each<[string, PageResource[], Statuses, RuntimePermission[][]]>([
    [
      'during the camera prompt: no microphone prompt follows',
      ['camera', 'microphone'],
      { camera: 'granted' },
      [['camera']],
    ],
    [
      'during the last prompt, granted',
      ['camera', 'microphone'],
      { camera: 'granted', microphone: 'granted' },
      [['camera'], ['microphone']],
    ],
    [
      'during a prompt the user refuses',
      ['microphone'],
      { microphone: 'denied' },
      [['microphone']],
    ],
  ])('%s; it is answered nothing', async (_, resources, statuses, asked) => {
    const { shell, ports } = createTestShell();
    ports.permissions.requests.length = 0;
    const request = new FakePagePermissionRequest(resources);
    const prompts = asked.length;
    let shown = 0;
    ports.permissions.answer = async (permissions) => {
      // The page takes the request back while the last of the prompts is on screen.
      if (++shown === prompts) request.withdrawn = true;
      return Object.fromEntries(permissions.map((p) => [p, statuses[p]]));
    };

    await shell._onPermissionRequest(request);

    expect(ports.permissions.requests).toEqual(asked);
    expect(request.answers).toEqual([]);
    expect(ports.failures.reports).toEqual([]);
  });
});

describe('the notification permission at start', () => {
  it('is asked once, for notifications only', () => {
    const { ports } = createTestShell();
    expect(ports.permissions.requests).toEqual([['notification']]);
  });

  it('refused, changes nothing: the first load and the page requests go on as before', async () => {
    const start = async (notification: PermissionStatus) => {
      const run = createTestShell({ init: false });
      run.ports.permissions.statuses = { notification, camera: 'granted', microphone: 'granted' };
      run.shell.initState();
      await flushPromises();
      const request = new FakePagePermissionRequest(['camera']);
      await run.shell._onPermissionRequest(request);
      const { _loaded, _offline, _progress, _pendingCode } = run.shell;
      return {
        calls: run.log.calls,
        loads: run.webView.loads,
        answers: request.answers,
        _loaded,
        _offline,
        _progress,
        _pendingCode,
      };
    };

    const granted = await start('granted');
    const refused = await start('permanentlyDenied');

    expect(refused.loads).toHaveLength(1);
    expect(refused.answers).toEqual(['grant']);
    expect(refused).toEqual(granted);
  });
});
