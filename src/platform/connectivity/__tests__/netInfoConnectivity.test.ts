import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { NetworkState } from '../../ports';
import { CollectedFailures } from '../../../testing';
import { createNetInfoConnectivity, networkStateOf } from '../netInfoConnectivity';

/**
 * A hand-written fake of netinfo's native module as NetInfoModuleImpl.java and
 * ConnectivityReceiver.java run it: getCurrentState answers with the present map, and a change is
 * emitted as `netInfo.networkStatusDidChange` only while addListener has counted a listener. The
 * maps are shaped as createConnectivityEventMap builds them.
 */
const wifi = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
const none = { type: 'none', isConnected: false, isInternetReachable: false, details: {} };
const captivePortal = { ...wifi, isInternetReachable: false };

const native = {
  current: none as object,
  listeners: 0,
  queries: 0,
  failNext: false,
  async getCurrentState(requestedInterface: string | null) {
    expect(requestedInterface).toBeNull();
    native.queries += 1;
    if (native.failNext) {
      native.failNext = false;
      throw new Error('no connectivity manager');
    }
    return native.current;
  },
  addListener(eventName: string) {
    expect(eventName).toBe('netInfo.networkStatusDidChange');
    native.listeners += 1;
  },
  removeListeners(count: number) {
    native.listeners -= count;
  },
};
// jest-expo defines a stand-in with a getter; ours replaces it.
Object.defineProperty(NativeModules, 'RNCNetInfo', { configurable: true, get: () => native });
const requests: unknown[] = [];
global.fetch = async (...request: unknown[]) => {
  requests.push(request);
  throw new Error('no network in tests');
};

/** The network changes; native tells JS only while it counts a listener. */
const change = (state: object) => {
  native.current = state;
  if (native.listeners > 0) DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state);
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  native.current = none;
  native.queries = 0;
  native.failNext = false;
});

describe('the connectivity adapter', () => {
  // Every stopped watch gives its native listener back.
  afterEach(() => expect(native.listeners).toBe(0));

  it('tells the present state, then each change, until the watch stops', async () => {
    const seen: NetworkState[] = [];
    const watch = createNetInfoConnectivity(new CollectedFailures()).watch((state) =>
      seen.push(state),
    );
    await settle();
    change(wifi);
    change(captivePortal);
    change(wifi);
    watch.stop();
    change(none);
    expect(seen).toEqual(['offline', 'online', 'offline', 'online']);
    // Android's own reading of the network is used: no request leaves the app to check it.
    expect(requests).toEqual([]);
  });

  it('gives a second watch the latest state at once, and stops each on its own', async () => {
    const connectivity = createNetInfoConnectivity(new CollectedFailures());
    const first: NetworkState[] = [];
    const second: NetworkState[] = [];
    const one = connectivity.watch((state) => first.push(state));
    await settle();
    change(wifi);
    const two = connectivity.watch((state) => second.push(state));
    one.stop();
    change(none);
    two.stop();
    expect(first).toEqual(['offline', 'online']);
    expect(second).toEqual(['online', 'offline']);
    expect(native.queries).toBe(1);
  });

  it('asks afresh after every watch stopped, since native told nothing meanwhile', async () => {
    const connectivity = createNetInfoConnectivity(new CollectedFailures());
    const seen: NetworkState[] = [];
    const first = connectivity.watch((state) => seen.push(state));
    await settle();
    first.stop();
    change(wifi);
    const second = connectivity.watch((state) => seen.push(state));
    await settle();
    second.stop();
    expect(seen).toEqual(['offline', 'online']);
  });

  it('keeps a change heard before the first answer over that older answer', async () => {
    const seen: NetworkState[] = [];
    const watch = createNetInfoConnectivity(new CollectedFailures()).watch((state) =>
      seen.push(state),
    );
    change(wifi);
    await settle();
    watch.stop();
    expect(seen).toEqual(['online']);
  });

  it('passes only changes of what the app reads, and waits for events when the query fails', async () => {
    native.failNext = true;
    const failures = new CollectedFailures();
    const seen: NetworkState[] = [];
    const watch = createNetInfoConnectivity(failures).watch((state) => seen.push(state));
    await settle();
    expect(seen).toEqual([]);
    expect(failures.reports).toEqual([
      {
        kind: 'platformCall',
        description: 'connectivity: RNCNetInfo.getCurrentState',
        error: new Error('no connectivity manager'),
      },
    ]);
    change(wifi);
    change({ ...wifi, type: 'cellular', details: { cellularGeneration: '4g' } });
    change(none);
    watch.stop();
    expect(seen).toEqual(['online', 'offline']);
  });
});

describe('the network state', () => {
  it.each([
    ['connected and validated', 'online', { isConnected: true, isInternetReachable: true }],
    ['no network', 'offline', { isConnected: false, isInternetReachable: false }],
    [
      'a network Android did not validate',
      'offline',
      { isConnected: true, isInternetReachable: false },
    ],
    ['not known yet', 'unknown', { isConnected: null, isInternetReachable: null }],
    [
      'connected, reachability not known yet',
      'unknown',
      { isConnected: true, isInternetReachable: null },
    ],
  ] as const)('reads %s as %s', (_, expected, state) => {
    expect(networkStateOf(state)).toBe(expected);
  });
});
