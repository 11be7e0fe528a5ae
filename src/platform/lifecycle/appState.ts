import { AppState, type AppStateStatus } from 'react-native';
import type { LifecycleBinding, LifecycleObserver, LifecycleState } from '../ports';

/**
 * React Native reports fewer states than the shell knows: on Android only 'active' (the app is
 * in front) and 'background' (it left the screen). They become resumed and paused; 'inactive'
 * (iOS only) becomes inactive. Nothing reports hidden or detached.
 */
export function toLifecycleState(status: AppStateStatus): LifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

export function createLifecycleBinding(
  appState: Pick<typeof AppState, 'addEventListener'> = AppState,
): LifecycleBinding {
  const subscriptions = new Map<LifecycleObserver, { remove(): void }>();
  return {
    addObserver(observer) {
      if (subscriptions.has(observer)) return;
      const subscription = appState.addEventListener('change', (status) => {
        const state = toLifecycleState(status);
        if (state) observer.didChangeAppLifecycleState(state);
      });
      subscriptions.set(observer, subscription);
    },
    removeObserver(observer) {
      subscriptions.get(observer)?.remove();
      subscriptions.delete(observer);
    },
  };
}
