/*
 * Checks which state offers the pull to refresh and, where it is off, which reason is given.
 */
import { decidePullToRefresh, type PullToRefreshState } from '../pullToRefresh';

/**
 * The one state in which the pull is offered; each row below changes only what it names.
 */
const showing: PullToRefreshState = { offline: false, loaded: true, pageAllows: true };

describe('decidePullToRefresh', () => {
  it('offers the pull on a loaded page that allows it', () => {
    expect(decidePullToRefresh(showing)).toEqual({ kind: 'offered' });
  });

  it.each<[string, Partial<PullToRefreshState>, string]>([
    ['the offline panel', { offline: true }, 'offline panel'],
    // A failed load counts as loaded; the offline panel is what shows.
    [
      'the offline panel over a page that turned it off',
      { offline: true, pageAllows: false },
      'offline panel',
    ],
    ['the loading panel', { loaded: false }, 'loading'],
    ['a page that turned it off', { pageAllows: false }, 'page turned it off'],
  ])('turns it off on %s', (_label, change, because) => {
    // With offline true and pageAllows false both reasons hold, and 'offline panel' must win.
    expect(decidePullToRefresh({ ...showing, ...change })).toEqual({ kind: 'off', because });
  });
});
