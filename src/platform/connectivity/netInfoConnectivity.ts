// The network's state straight from @react-native-community/netinfo's native module. The
// package's JS adds nothing the app needs: on Android its state is the native map as it comes
// (isInternetReachable is always a boolean there, so its reachability polling never runs), and
// the rest (a React hook, configuration, the polling itself) would ride along in the bundle.
// NetInfoModuleImpl.java: "RNCNetInfo" with getCurrentState(requestedInterface), addListener and
// removeListeners (events are sent only while a listener is counted); ConnectivityReceiver.java
// emits "netInfo.networkStatusDidChange" with createConnectivityEventMap whenever the type, the
// cell generation or the reachability changes.
import { NativeEventEmitter, NativeModules } from 'react-native';
import { reportingTo, type Connectivity, type FailureReporter, type NetworkState } from '../ports';

/** What the app reads of createConnectivityEventMap; the type and details are left alone. */
export interface NativeNetworkState {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

export interface NativeNetInfo {
  getCurrentState(requestedInterface: string | null): Promise<NativeNetworkState>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const networkChangeEvent = 'netInfo.networkStatusDidChange';

/**
 * Android reports `isInternetReachable` from the network's own capabilities (INTERNET and
 * VALIDATED, not suspended: NetworkCallbackConnectivityReceiver.java), so nothing is requested
 * to find out. A network that Android has not validated (a captive portal, a Wi-Fi without
 * uplink) counts as offline; anything else than a boolean is not known yet.
 */
export function networkStateOf(state: NativeNetworkState): NetworkState {
  if (state.isConnected === false || state.isInternetReachable === false) return 'offline';
  if (state.isConnected === true && state.isInternetReachable === true) return 'online';
  return 'unknown';
}

type Tell = (state: NetworkState) => void;

// Looked up on first watch, as the package does on import.
const nativeNetInfo = () => NativeModules.RNCNetInfo as NativeNetInfo;

export function createNetInfoConnectivity(
  failures: FailureReporter,
  native: () => NativeNetInfo = nativeNetInfo,
): Connectivity {
  const queryFailed = reportingTo(
    failures,
    'platformCall',
    'connectivity: RNCNetInfo.getCurrentState',
  );
  const watchers = new Set<Tell>();
  let latest: NetworkState | undefined;
  let subscription: { remove(): void } | undefined;

  const publish = (state: NativeNetworkState) => {
    const now = networkStateOf(state);
    latest = now;
    watchers.forEach((tell) => tell(now));
  };

  const listen = () => {
    const module = native();
    const listening = new NativeEventEmitter(module).addListener(networkChangeEvent, publish);
    subscription = listening;
    // An event that came first is newer than this answer; a failed query (reported) leaves it to
    // the events.
    module.getCurrentState(null).then((state) => {
      if (subscription === listening && latest === undefined) publish(state);
    }, queryFailed);
  };

  return {
    watch(onChange) {
      // Native sends the whole map again when only a detail changed (the cell generation):
      // only changes of what the app reads are passed on.
      let told: NetworkState | undefined;
      const tell: Tell = (now) => {
        if (now === told) return;
        told = now;
        onChange(now);
      };
      watchers.add(tell);
      if (!subscription) listen();
      else if (latest !== undefined) tell(latest);
      return {
        stop() {
          if (!watchers.delete(tell) || watchers.size > 0) return;
          // Unwatched, native sends nothing: what was last heard would go stale.
          subscription?.remove();
          subscription = undefined;
          latest = undefined;
        },
      };
    },
  };
}
