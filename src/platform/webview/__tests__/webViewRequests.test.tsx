// The page's file chooser and camera/microphone requests, sent as our patched Java sends them
// (see androidEvents.ts), through the library's real JS into the controller's hooks; the
// answers are what native receives through the library's module.
import { act, render } from '@testing-library/react-native';
import type { FileSelectorParams, PagePermissionRequest, PageResource } from '../../ports';
import { FakeClock, CollectedFailures, flushPromises } from '../../../testing';
import nativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { RNWebViewController } from '../RNWebViewController';
import { WebViewSurface } from '../WebViewSurface';
import {
  androidEvents,
  cameraResource,
  microphoneResource,
  midiSysexResource,
  play,
  protectedMediaResource,
  type NativeFileChooserParams,
  type NativeStep,
} from '../../../testing/webview/androidEvents';
import { nativeSide } from '../../../testing/webview/nativeWebView';
import { ManualTimers } from '../../../testing/webview/manualTimers';

jest.unmock('react-native-webview');

const siteOrigin = 'https://site.example';
const site = `${siteOrigin}/`;

/**
 * Wires a controller to a rendered surface without the shell. The reset comes first because
 * nativeSide is shared by the tests: views and answers left from an earlier one would break the
 * expected ids, which start at 1.
 */
async function setup() {
  nativeSide.reset();
  const controller = new RNWebViewController({
    siteOrigin,
    answers: nativeWebViewModule,
    clock: new FakeClock(),
    timers: new ManualTimers(),
    randomKey: () => 'next-key',
  });
  render(<WebViewSurface controller={controller} />);
  await act(() => controller.loadRequest(site));
  // All the steps of one call are played before promises are flushed, so two requests passed
  // together are both waiting before either hook can finish.
  const native = async (...steps: NativeStep[]) => {
    await act(async () => {
      play(steps);
      await flushPromises();
    });
  };
  return { controller, native };
}

/**
 * The defaults describe a plain input: mode 0, and an accept list holding one empty string, which
 * the controller is expected to pass on as an empty list.
 */
const input = (change: Partial<NativeFileChooserParams> = {}): NativeStep => ({
  kind: 'fileChooser',
  params: { isCaptureEnabled: false, mode: 0, acceptTypes: [''], filenameHint: null, ...change },
});

const ask = (resources: string[], origin = siteOrigin): NativeStep => ({
  kind: 'permission',
  origin,
  resources,
});

/** A hook that answers only when the test says. */
function held<T>() {
  // Resolvers are stored in the order the hook was called, so index 0 belongs to the request with
  // id 1. Releasing an index whose hook call has not happened throws and fails the test.
  const waiting: ((value: T) => void)[] = [];
  return {
    wait: () => new Promise<T>((resolve) => waiting.push(resolve)),
    release: async (index: number, value: T) => {
      await act(async () => {
        waiting[index]!(value);
        await flushPromises();
      });
    },
  };
}

describe("the page's file inputs", () => {
  // Each row gives what native sends and what the hook must receive. Modes 0, 1 and 3 become open,
  // openMultiple and save; 2 has no name of its own and falls back to open.
  it.each<[string, Partial<NativeFileChooserParams>, FileSelectorParams]>([
    [
      'an input without accept',
      {},
      { isCaptureEnabled: false, mode: 'open', acceptTypes: [], filenameHint: null },
    ],
    [
      'a capture input for several images',
      { isCaptureEnabled: true, mode: 1, acceptTypes: ['image/*'] },
      {
        isCaptureEnabled: true,
        mode: 'openMultiple',
        acceptTypes: ['image/*'],
        filenameHint: null,
      },
    ],
    [
      'a save chooser with a name',
      { mode: 3, acceptTypes: ['.pdf', 'text/plain'], filenameHint: 'report.pdf' },
      {
        isCaptureEnabled: false,
        mode: 'save',
        acceptTypes: ['.pdf', 'text/plain'],
        filenameHint: 'report.pdf',
      },
    ],
    [
      'a mode Android has no name for (a folder)',
      { mode: 2 },
      { isCaptureEnabled: false, mode: 'open', acceptTypes: [], filenameHint: null },
    ],
  ])('%s reaches the hook as it is, and its files go back by the id', async (_, change, params) => {
    const { controller, native } = await setup();
    const asked: FileSelectorParams[] = [];
    await controller.setOnShowFileSelector(async (p) => {
      asked.push(p);
      // The escaped space in the first address shows that the addresses go back unchanged:
      // decoding or encoding again on the way would alter %20.
      return ['file:///cache/a%20b.jpg', 'file:///cache/c.jpg'];
    });

    await native(input(change));

    expect(asked).toEqual([params]);
    expect(nativeSide.pageRequestAnswers).toEqual([
      { fileChooser: 1, uris: ['file:///cache/a%20b.jpg', 'file:///cache/c.jpg'] },
    ]);
  });

  // The page's input waits for its callback, so a request has to be answered even when no file can
  // be given. An empty list is that answer in all three cases.
  it.each<[string, (() => Promise<string[]>) | undefined]>([
    ['the hook fails', async () => Promise.reject(new Error('picker gone'))],
    ['nothing was chosen', async () => []],
    ['no hook is installed', undefined],
  ])('answers "nothing chosen" when %s', async (_, hook) => {
    const { controller, native } = await setup();
    if (hook) await controller.setOnShowFileSelector(hook);
    await native(input());
    expect(nativeSide.pageRequestAnswers).toEqual([{ fileChooser: 1, uris: [] }]);
  });

  it('answers two waiting requests each once, by its own id, in whatever order they end', async () => {
    const { controller, native } = await setup();
    const hook = held<string[]>();
    await controller.setOnShowFileSelector(hook.wait);
    // Native ends the first itself when the second comes; the app's late answer is ignored there.
    await native(input(), input({ isCaptureEnabled: true }));
    // The second request ends first, and its answer goes out at once instead of queueing behind
    // the first. A controller that remembered only the latest id would answer 2 twice.
    await hook.release(1, ['file:///photo.jpg']);
    await hook.release(0, ['file:///old.jpg']);
    expect(nativeSide.pageRequestAnswers).toEqual([
      { fileChooser: 2, uris: ['file:///photo.jpg'] },
      { fileChooser: 1, uris: ['file:///old.jpg'] },
    ]);
  });
});

describe("the page's camera and microphone requests", () => {
  // A denial is an answer with no resources. A hook that ends or fails without having answered
  // counts as a denial, so the end of its promise settles the request. In the row answered twice,
  // deny() is awaited before grant() is called, and the later grant changes nothing.
  it.each<[string, (r: PagePermissionRequest) => Promise<void>, string[]]>([
    ['granted: every resource asked for', (r) => r.grant(), [cameraResource, microphoneResource]],
    ['denied', (r) => r.deny(), []],
    ['left without an answer: denied', async () => undefined, []],
    ['answered twice: the first counts', async (r) => (await r.deny(), r.grant()), []],
    ['failing in the hook: denied', async () => Promise.reject(new Error('no')), []],
  ])('%s', async (_, hook, granted) => {
    const { controller, native } = await setup();
    const told: (readonly string[])[] = [];
    await controller.setOnPermissionRequest((request) => {
      told.push(request.resources);
      return hook(request);
    });

    await native(ask([cameraResource, microphoneResource]));

    // The hook gets short names in the order of the request, while the answer below carries the
    // platform's own strings.
    expect(told).toEqual([['camera', 'microphone']]);
    expect(nativeSide.pageRequestAnswers).toEqual([{ permission: 1, resources: granted }]);
  });

  it('denies an origin other than the site without asking the hook', async () => {
    const { controller, native } = await setup();
    // This hook would grant, so an empty answer can only come from the origin check made before
    // it.
    const hook = jest.fn((r: PagePermissionRequest) => r.grant());
    await controller.setOnPermissionRequest(hook);
    await native(ask([cameraResource], 'https://ads.example'));
    expect(hook).not.toHaveBeenCalled();
    expect(nativeSide.pageRequestAnswers).toEqual([{ permission: 1, resources: [] }]);
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so a careless
  // table lookup would return a function instead of "unknown". Repeated names are kept: two
  // unknown resources give two entries.
  it.each<[string, string[], PageResource[]]>([
    ['the microphone', [microphoneResource], ['microphone']],
    ['protected media', [protectedMediaResource], ['protectedMedia']],
    ['MIDI system-exclusive access', [midiSysexResource], ['midiSysex']],
    ['a resource of a newer web view', ['android.webkit.resource.NEW_THING'], ['unknown']],
    ['a name an object has already', ['constructor', 'toString'], ['unknown', 'unknown']],
    [
      'the camera with protected media',
      [cameraResource, protectedMediaResource],
      ['camera', 'protectedMedia'],
    ],
  ])(
    'tells the hook of %s by its name, and a grant gives what native asked',
    async (_, resources, names) => {
      const { controller, native } = await setup();
      const told: (readonly PageResource[])[] = [];
      await controller.setOnPermissionRequest((request) => {
        told.push(request.resources);
        return request.grant();
      });

      await native(ask(resources));

      expect(told).toEqual([names]);
      // The answer repeats the strings native sent and is not translated back from the names,
      // which would be impossible for "unknown".
      expect(nativeSide.pageRequestAnswers).toEqual([{ permission: 1, resources }]);
    },
  );
});

describe('a permission request the page withdraws', () => {
  /** Two requests waiting in the hook, and the hook's view of each. */
  async function twoWaiting() {
    // The camera request gets id 1 and the microphone request id 2. Both hook calls stay pending,
    // which keeps the requests open until grantBoth() or a withdrawal.
    const { controller, native } = await setup();
    const hook = held<void>();
    const requests: PagePermissionRequest[] = [];
    // The comma expression stores the request and then returns the pending promise, so the test
    // can act on the request while its hook is still running.
    await controller.setOnPermissionRequest((r) => (requests.push(r), hook.wait()));
    await native(ask([cameraResource]), ask([microphoneResource]));
    const grantBoth = async () => {
      // The grants come before the hooks are released, because a hook that ended without an answer
      // would have its request denied. Promise.all also requires grant() on a withdrawn request to
      // resolve, not reject.
      await act(async () => {
        await Promise.all(requests.map((r) => r.grant()));
      });
      await hook.release(0, undefined);
      await hook.release(1, undefined);
    };
    return { controller, native, requests, grantBoth };
  }

  it('is withdrawn for the hook and gets no answer, while the other is answered', async () => {
    const { native, requests, grantBoth } = await twoWaiting();
    expect(requests.map((r) => r.isWithdrawn())).toEqual([false, false]);

    await native({ kind: 'permissionCanceled', requestId: 1 });

    // Both requests are checked, so a cancel that withdrew everything waiting would fail here.
    expect(requests.map((r) => r.isWithdrawn())).toEqual([true, false]);
    await grantBoth();
    expect(nativeSide.pageRequestAnswers).toEqual([
      { permission: 2, resources: [microphoneResource] },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id no request has', { requestId: 9 }],
    ['no id', {}],
    ['an id that is not a number', { requestId: '1' }],
  ])('withdraws nothing for %s', async (_, event) => {
    const { requests, grantBoth } = await twoWaiting();
    await act(async () => {
      // Emitted directly, since these events lack a valid id. The string "1" resembles the id of a
      // waiting request, so the case shows that ids are compared without conversion.
      nativeSide.current.emit('onPermissionRequestCanceled', event);
      await flushPromises();
    });
    expect(requests.map((r) => r.isWithdrawn())).toEqual([false, false]);
    await grantBoth();
    // Both grants still reach native, so the bad event did not quietly close either request.
    expect(nativeSide.pageRequestAnswers).toHaveLength(2);
  });

  // The gone view's own cancel, which its chrome client may still send, changes nothing then.
  it('is withdrawn, all of them, when its native view goes, which denies them itself', async () => {
    const { native, requests, grantBoth } = await twoWaiting();
    await native(...androidEvents.normalLoad(site), ...androidEvents.renderProcessGone(site, true));
    // Views are listed oldest first, so this is the one whose render process ended;
    // nativeSide.current would be its replacement.
    const [gone] = nativeSide.views;
    await act(async () => {
      gone!.emit('onPermissionRequestCanceled', { requestId: 2 });
      await flushPromises();
    });
    expect(requests.map((r) => r.isWithdrawn())).toEqual([true, true]);
    await grantBoth();
    // Both requests were granted after the loss, yet nothing is sent: a grant on a withdrawn
    // request does not reach the native module.
    expect(nativeSide.pageRequestAnswers).toEqual([]);
  });
});

describe('a request waiting while its native view goes', () => {
  it('is still answered by its id, which native no longer holds, and the new view gets nothing', async () => {
    // RNCWebView.destroy has answered it natively ("nothing chosen"); the late answer is ignored.
    const { controller, native } = await setup();
    const hook = held<string[]>();
    await controller.setOnShowFileSelector(hook.wait);
    // The chooser request comes after the load and stays open in the hook, so the view is lost
    // while an answer is still owed.
    await native(...androidEvents.normalLoad(site), input());
    await native(...androidEvents.renderProcessGone(site, false));
    await hook.release(0, ['file:///late.jpg']);
    // Unlike the waiting permission requests above, a file request is not withdrawn with its view.
    // The second view is already there when the files arrive, and the answer still names only
    // request 1.
    expect(nativeSide.views).toHaveLength(2);
    expect(nativeSide.pageRequestAnswers).toEqual([{ fileChooser: 1, uris: ['file:///late.jpg'] }]);
  });
});

describe('requests that cannot be served', () => {
  it.each(['onFileChooserRequest', 'onPermissionRequest'])(
    '%s without an id is dropped: there is nothing to answer',
    async (event) => {
      const { controller } = await setup();
      const hook = jest.fn(async () => []);
      await controller.setOnShowFileSelector(hook);
      await act(async () => {
        // One payload serves both events: it has the fields each of them reads except requestId.
        // Without an id even a refusal could not be addressed, so no answer is expected.
        nativeSide.current.emit(event, { isCaptureEnabled: true, resources: [cameraResource] });
        await flushPromises();
      });
      expect(hook).not.toHaveBeenCalled();
      expect(nativeSide.pageRequestAnswers).toEqual([]);
    },
  );

  it('a request of a view being replaced is refused at once, without asking the hooks', async () => {
    const { controller, native } = await setup();
    const chooser = jest.fn(async () => ['file:///a.jpg']);
    const permission = jest.fn((r: PagePermissionRequest) => r.grant());
    await controller.setOnShowFileSelector(chooser);
    await controller.setOnPermissionRequest(permission);
    await native(...androidEvents.normalLoad(site), ...androidEvents.renderProcessGone(site, true));
    // Taken after the loss, so the events below come from a view that the controller has already
    // replaced.
    const [gone] = nativeSide.views;

    await act(async () => {
      gone!.emit('onFileChooserRequest', { requestId: 7, isCaptureEnabled: false, mode: 0 });
      // The origin is the site's own, so the origin check cannot be the cause of this refusal. Ids
      // 7 and 8 must come back in the answers, each with an empty list.
      gone!.emit('onPermissionRequest', { requestId: 8, origin: siteOrigin, resources: [] });
      await flushPromises();
    });

    expect(nativeSide.views).toHaveLength(2);
    expect(chooser).not.toHaveBeenCalled();
    expect(permission).not.toHaveBeenCalled();
    expect(nativeSide.pageRequestAnswers).toEqual([
      { fileChooser: 7, uris: [] },
      { permission: 8, resources: [] },
    ]);
  });
});

describe('a refusal the native module throws at', () => {
  it.each(['fileChooser', 'permission', 'geolocation'] as const)(
    'of a %s request is reported, not thrown into the view event',
    async (kind) => {
      const gone = new Error('module gone');
      const failures = new CollectedFailures();
      // No surface is rendered here: the refusal is called directly on the controller, with a
      // module whose three answer methods throw synchronously.
      const controller = new RNWebViewController({
        siteOrigin,
        answers: {
          answerFileChooserRequest: () => {
            throw gone;
          },
          answerPermissionRequest: () => {
            throw gone;
          },
          answerGeolocationRequest: () => {
            throw gone;
          },
          // The remaining methods only complete the module's shape; the refusals under test do not
          // depend on their results.
          printPage: () => Promise.resolve('opened'),
          dropPageBytes: () => undefined,
          relayPageBytesText: () => Promise.resolve(''),
          relayPageBytesPart: () => Promise.resolve(''),
        },
        clock: new FakeClock(),
        timers: new ManualTimers(),
        randomKey: () => 'next-key',
        failures,
      });
      // The caller of a refusal is a view event handler, where an exception would surface, so the
      // throw has to end inside the controller. Promises are flushed before the reports are read,
      // so one made asynchronously counts too.
      expect(() => controller.refuseWebViewRequest(kind, { requestId: 7 })).not.toThrow();
      await flushPromises();
      // Maps the request kind to the module method its refusal must use, which the report names. A
      // chooser refusal sent through the permission method would therefore fail the comparison.
      const method = {
        fileChooser: 'answerFileChooserRequest',
        permission: 'answerPermissionRequest',
        geolocation: 'answerGeolocationRequest',
      }[kind];
      expect(failures.reports).toEqual([
        { kind: 'platformCall', description: `webView module ${method} (refused)`, error: gone },
      ]);
    },
  );
});
