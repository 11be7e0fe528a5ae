// Whether the user may pull the page down to reload it. The web view offers the pull only at
// the page's top and outside inner scrollers (the native side's part); this decides when the
// shell offers it at all, and is asked again when a pull arrives, since the pull may have
// started just before the shell's state changed.

/** What the decision reads of the shell. */
export interface PullToRefreshState {
  /** The offline panel shows: its Retry is the way to load again. */
  offline: boolean;
  /** A page has loaded since the last load began (the loading panel is gone). */
  loaded: boolean;
  /** The page shown has not turned the pull off (its `{"t":"refresh","on":false}` message). */
  pageAllows: boolean;
}

export type PullToRefreshDecision =
  | { kind: 'offered' }
  | { kind: 'off'; because: 'offline panel' | 'loading' | 'page turned it off' };

interface PullRule {
  readonly name: string;
  readonly off: (state: PullToRefreshState) => boolean;
  readonly because: Extract<PullToRefreshDecision, { kind: 'off' }>['because'];
}

/** In order; the first rule that applies turns the pull off. */
const pullRules: readonly PullRule[] = [
  { name: 'offline panel', off: (s) => s.offline, because: 'offline panel' },
  // The loading panel covers the page: there is nothing to pull yet.
  { name: 'loading', off: (s) => !s.loaded, because: 'loading' },
  { name: 'page', off: (s) => !s.pageAllows, because: 'page turned it off' },
];

export function decidePullToRefresh(state: PullToRefreshState): PullToRefreshDecision {
  const rule = pullRules.find((r) => r.off(state));
  return rule ? { kind: 'off', because: rule.because } : { kind: 'offered' };
}
