/*
 * Checks the eviction order and one-time reads of a BoundedMap of capacity 2. Each case fills a
 * fresh map from a short text, then takes keys in a fixed order, so what comes back shows which
 * entries survived.
 */
import { BoundedMap } from '../boundedMap';

/** A map of capacity 2 that was told `entries` in order, written "a=1 b=2". */
function mapTold(entries: string): BoundedMap<string, number> {
  const map = new BoundedMap<string, number>(2);
  for (const entry of entries.split(' ')) {
    const [key = '', value = ''] = entry.split('=');
    map.remember(key, Number(value));
  }
  return map;
}

/** What each key gives back when taken, in order (each take forgets it). */
function takeAll(map: BoundedMap<string, number>, keys: string[]): (number | undefined)[] {
  return keys.map((key) => map.take(key));
}

describe('BoundedMap', () => {
  // In the last row, a=3 moves "a" behind "b", so c=4 pushes out "b" and the takes give 3,
  // undefined, 4.
  it.each<[string, string, (number | undefined)[]]>([
    ['keeps all within capacity', 'a=1 b=2', [1, 2, undefined]],
    ['forgets the oldest beyond capacity', 'a=1 b=2 c=3', [undefined, 2, 3]],
    ['keeps the latest value of a key', 'a=1 a=9', [9, undefined, undefined]],
    ['counts a key remembered again as the newest', 'a=1 b=2 a=3 c=4', [3, undefined, 4]],
  ])('%s (%s)', (_name, entries, taken) => {
    expect(takeAll(mapTold(entries), ['a', 'b', 'c'])).toEqual(taken);
  });

  it('answers each key once', () => {
    // Zero is a falsy value, so this also shows that a stored 0 is not mistaken for a missing
    // entry.
    const map = mapTold('a=0');
    expect(map.take('a')).toBe(0);
    expect(map.take('a')).toBeUndefined();
  });

  it('forgets everything on clear, and remembers again after', () => {
    const map = mapTold('a=1 b=2');
    map.clear();
    map.remember('c', 3);
    expect(takeAll(map, ['a', 'b', 'c'])).toEqual([undefined, undefined, 3]);
  });
});
