// A map that keeps only the newest entries: for answers the web view may or may not come back
// for (a decision whose commit never follows, a late answer that never arrives), so that what is
// never asked for again cannot pile up over a long run.

export class BoundedMap<K, V> {
  // A Map iterates in insertion order, so its first key is the oldest entry.
  private readonly entries = new Map<K, V>();

  constructor(private readonly capacity: number) {}

  /** Keeps the value as the newest entry under its key, forgetting the oldest beyond capacity. */
  remember(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
  }

  /** The value under the key, which is forgotten: each is answered once. */
  take(key: K): V | undefined {
    const value = this.entries.get(key);
    this.entries.delete(key);
    return value;
  }

  clear(): void {
    this.entries.clear();
  }
}
