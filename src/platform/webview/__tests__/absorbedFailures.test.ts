// What the web view adapters drop or absorb reaches the failure reporter: page messages dropped
// by the transport (why, never their text), and the shell's hooks failing for the page's file
// inputs and camera requests.
import type { ScriptMessage } from '../../ports';
import { CollectedFailures } from '../../../testing';
import { chosenFiles, hookNameOf, permissionAnswer } from '../webViewRequests';
import { PageMessageTransport } from '../pageTransport';
import { ManualTimers } from '../../../testing/webview/manualTimers';

const site = 'https://site.example';
const bridgeKey = 'bridge-key';
const documentKey = 'd'.repeat(32);
const mark = 'a'.repeat(32);
const maxMessageLength = 16;

const envelope = (key: string, fields: Record<string, unknown>) =>
  JSON.stringify({ key, ...fields });

/** A transport whose site document has said hello, with one channel. */
function openTransport() {
  const failures = new CollectedFailures();
  const heard: ScriptMessage[] = [];
  const transport = new PageMessageTransport({
    currentPage: () => () => undefined,
    timers: new ManualTimers(),
    resultTimeoutMs: 1000,
    answersFrom: (sourceUrl) => sourceUrl === site,
    siteOrigin: site,
    siteShowing: () => true,
    randomId: () => 'id',
    randomKey: () => 'next-bridge-key',
    senderKey: bridgeKey,
    maxMessageLength,
    failures,
  });
  transport.addChannel('VornaNative', (message) => heard.push(message));
  transport.receive(envelope(bridgeKey, { vorna: 'hello', document: documentKey, mark }), site);
  return { transport, failures, heard };
}

describe('a page message the transport drops', () => {
  it.each<[string, unknown, string]>([
    ['not text', 42, 'not text'],
    ['posted outside the bridge', '{"t":"share"}', "not under the key of the page's bridge"],
    [
      'under the document key but not JSON',
      `{"key":"${documentKey}",oops`,
      "an envelope of the page's bridge that is not a JSON object with a kind",
    ],
    [
      'for a channel the app does not have',
      envelope(documentKey, { vorna: 'channel', name: 'Other', message: 'x' }),
      'a channel message without a known channel or a text',
    ],
    [
      'on a channel without a text',
      envelope(documentKey, { vorna: 'channel', name: 'VornaNative', message: 5 }),
      'a channel message without a known channel or a text',
    ],
    [
      'over the longest the app takes',
      envelope(documentKey, {
        vorna: 'channel',
        length: maxMessageLength + 1,
        name: 'VornaNative',
        message: 'x'.repeat(maxMessageLength + 1),
      }),
      `a channel message over ${maxMessageLength} characters`,
    ],
    [
      'not of its stated length',
      envelope(documentKey, { vorna: 'channel', length: 1, name: 'VornaNative', message: 'xy' }),
      'a channel message not of its stated length',
    ],
    [
      'of a kind nothing handles',
      envelope(documentKey, { vorna: 'mystery' }),
      'an envelope of no kind the app handles',
    ],
    [
      'a script result without an id',
      envelope(documentKey, { vorna: 'result', ok: true, value: '1' }),
      'a script result without an id',
    ],
  ])('reports a message %s, not its text', (_, data, reason) => {
    const { transport, failures, heard } = openTransport();
    transport.receive(data as string, site);
    expect(failures.reports).toEqual([
      { kind: 'messageDecode', description: `web view message: ${reason}`, error: undefined },
    ]);
    expect(heard).toEqual([]);
  });

  it.each<[string, string, string]>([
    [
      'that is no hello',
      envelope('next-bridge-key', { vorna: 'channel' }),
      'a hello that is not one',
    ],
    [
      'without a mark',
      envelope('next-bridge-key', { vorna: 'hello', document: 'e'.repeat(32) }),
      'a hello that is not one',
    ],
    [
      'with a malformed document key',
      envelope('next-bridge-key', { vorna: 'hello', document: 'short', mark }),
      'a hello with a malformed key or mark, or not from the site',
    ],
    [
      'with a malformed mark',
      envelope('next-bridge-key', { vorna: 'hello', document: 'e'.repeat(32), mark: 'location' }),
      'a hello with a malformed key or mark, or not from the site',
    ],
  ])('reports a message under the bridge key %s', (_, data, reason) => {
    const { transport, failures } = openTransport();
    transport.receive(data, site);
    expect(failures.seen).toEqual([
      { kind: 'messageDecode', description: `web view message: ${reason}` },
    ]);
  });

  it('reports a hello under a bridge key the web view no longer runs', () => {
    const { transport, failures } = openTransport();
    // A document said hello under the new key: the web view has it, and the first is spent.
    transport.receive(
      envelope('next-bridge-key', { vorna: 'hello', document: 'e'.repeat(32), mark }),
      site,
    );
    transport.receive(
      envelope(bridgeKey, { vorna: 'hello', document: 'f'.repeat(32), mark }),
      site,
    );
    expect(failures.seen).toEqual([
      {
        kind: 'messageDecode',
        description: "web view message: not under the key of the page's bridge",
      },
    ]);
  });

  it('reports nothing for the hello and a message on the channel', () => {
    const { transport, failures, heard } = openTransport();
    const message = envelope(documentKey, { vorna: 'channel', name: 'VornaNative', message: 'hi' });
    transport.receive(message, site);
    expect(heard).toEqual([{ message: 'hi', sourceUrl: site }]);
    expect(failures.reports).toEqual([]);
  });
});

describe("a hook for the page's requests that fails", () => {
  const failure = new Error('hook broke');
  const params = {
    isCaptureEnabled: false,
    mode: 'open',
    acceptTypes: [],
    filenameHint: null,
  } as const;

  it('gives the file input nothing, and reports it', async () => {
    const failures = new CollectedFailures();
    await expect(chosenFiles(() => Promise.reject(failure), params, failures)).resolves.toEqual([]);
    expect(failures.reports).toEqual([
      { kind: 'pageRequest', description: 'file input: the file selector hook', error: failure },
    ]);
  });

  const camera = {
    resources: ['android.webkit.resource.VIDEO_CAPTURE'],
    nameOf: hookNameOf,
    isWithdrawn: () => false,
  };

  it('denies the camera, and reports it', async () => {
    const failures = new CollectedFailures();
    const answer = await permissionAnswer(() => Promise.reject(failure), camera, failures);
    expect(answer).toEqual({ kind: 'denied' });
    expect(failures.reports).toEqual([
      { kind: 'pageRequest', description: 'camera request: the permission hook', error: failure },
    ]);
  });

  it('reports nothing for hooks that answer', async () => {
    const failures = new CollectedFailures();
    await chosenFiles(async () => ['file:///a.png'], params, failures);
    await permissionAnswer((request) => request.grant(), camera, failures);
    expect(failures.reports).toEqual([]);
  });
});
