import type { PagePermissionRequest, PermissionStatus } from '../../platform/ports';
import { createTestShell, deferred, flushPromises } from '../../testing';

function pageRequest(resources: string[]) {
  const answers: ('grant' | 'deny')[] = [];
  const request: PagePermissionRequest = {
    resources,
    grant: async () => void answers.push('grant'),
    deny: async () => void answers.push('deny'),
  };
  return { request, answers };
}

describe('the page asking for camera or microphone', () => {
  it.each([[['microphone']], [['camera']], [['camera', 'microphone']], [[]]])(
    'asks the user for camera and microphone together when the page wants %j',
    async (resources) => {
      const { shell, ports } = createTestShell();
      ports.permissions.requests.length = 0;
      const { request, answers } = pageRequest(resources);

      await shell._onPermissionRequest(request);

      expect(ports.permissions.requests).toEqual([['camera', 'microphone']]);
      expect(answers).toEqual(['grant']);
    },
  );

  const notGranted: PermissionStatus[] = [
    'denied',
    'permanentlyDenied',
    'restricted',
    'limited',
    'provisional',
  ];
  it.each(
    notGranted.flatMap(
      (status) =>
        [
          ['camera', status],
          ['microphone', status],
        ] as const,
    ),
  )('denies the whole request when %s is %s', async (permission, status) => {
    const { shell, ports } = createTestShell();
    ports.permissions.statuses = { camera: 'granted', microphone: 'granted', [permission]: status };
    const { request, answers } = pageRequest(['microphone']);

    await shell._onPermissionRequest(request);

    expect(answers).toEqual(['deny']);
  });

  it('denies when the answer leaves a permission out', async () => {
    const { shell, ports } = createTestShell();
    ports.permissions.answer = async () => ({ microphone: 'granted' });
    const { request, answers } = pageRequest(['microphone']);

    await shell._onPermissionRequest(request);

    expect(answers).toEqual(['deny']);
  });

  it('denies rather than leave the page waiting when the permission request fails', async () => {
    const { shell, ports } = createTestShell();
    ports.permissions.answer = async () => {
      throw new Error('no activity');
    };
    const { request, answers } = pageRequest(['camera']);

    await expect(shell._onPermissionRequest(request)).resolves.toBeUndefined();

    expect(answers).toEqual(['deny']);
  });

  it('answers only once the user has answered, and each request on its own', async () => {
    const { shell, ports } = createTestShell();
    const first = deferred<Partial<Record<string, PermissionStatus>>>();
    const second = deferred<Partial<Record<string, PermissionStatus>>>();
    const pending = [first, second];
    ports.permissions.answer = () => pending.shift()!.promise;
    const a = pageRequest(['camera']);
    const b = pageRequest(['microphone']);

    const runs = [shell._onPermissionRequest(a.request), shell._onPermissionRequest(b.request)];
    await flushPromises();
    expect([a.answers, b.answers]).toEqual([[], []]);

    second.resolve({ camera: 'denied', microphone: 'granted' });
    first.resolve({ camera: 'granted', microphone: 'granted' });
    await Promise.all(runs);
    expect([a.answers, b.answers]).toEqual([['grant'], ['deny']]);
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
      const { request, answers } = pageRequest(['camera']);
      await run.shell._onPermissionRequest(request);
      const { _loaded, _offline, _progress, _pendingCode } = run.shell;
      return {
        calls: run.log.calls,
        loads: run.webView.loads,
        answers,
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
