/**
 * The page's store with what was read and written kept in memory. A read of the browser's own
 * store costs tens of microseconds once the page has been idle, and the game reads the stored cash
 * at every change of its total assets. Writes go straight through, so a write the browser refuses
 * leaves the old value, as before; a change made in another tab drops what was kept of its key.
 */
import type { StorageBackend } from './storage';

export class CachedStorage implements StorageBackend {
  private readonly kept = new Map<string, string | null>();

  constructor(private readonly backend: StorageBackend) {}

  getItem(key: string): string | null {
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    const value = this.backend.getItem(key);
    this.kept.set(key, value);
    return value;
  }

  setItem(key: string, value: string): void {
    this.backend.setItem(key, value);
    this.kept.set(key, String(value));
  }

  /** Another tab changed `key`, or cleared the store (null). */
  forget(key: string | null): void {
    if (key === null) this.kept.clear();
    else this.kept.delete(key);
  }
}
