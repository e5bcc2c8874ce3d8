import { describe, expect, it } from 'vitest';
import { CachedStorage } from '../src/engine/cachedStorage';
import { MemoryStorage, setStorage, Storage } from '../src/engine/storage';

/** A browser store that counts its reads and can refuse writes, as a full one does. */
class CountingStore extends MemoryStorage {
  reads = 0;
  full = false;
  override getItem(key: string): string | null {
    this.reads++;
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('the page store kept in memory', () => {
  it('reads each key from the browser once, absent keys included, and sees its own writes', () => {
    const backend = new CountingStore({ cash: '50000' });
    const store = new CachedStorage(backend);
    expect([store.getItem('cash'), store.getItem('cash'), store.getItem('car'), store.getItem('car')]).toEqual(['50000', '50000', null, null]);
    expect(backend.reads).toBe(2);
    store.setItem('cash', '70000');
    expect([store.getItem('cash'), backend.map.get('cash'), backend.reads]).toEqual(['70000', '70000', 2]);
  });

  it('keeps the old value when the browser refuses a write, as the game sees it without the copy', () => {
    const backend = new CountingStore({ cash: '50000' });
    setStorage(new CachedStorage(backend));
    Storage.getItem('cash');
    backend.full = true;
    Storage.setItem('cash', 99);
    expect(Storage.getItem('cash')).toBe('50000');
    backend.full = false;
    Storage.setItem('cash', 99);
    expect(Storage.getItem('cash')).toBe('99');
    setStorage(new MemoryStorage());
  });

  it('reads again what another tab changed or cleared', () => {
    const backend = new CountingStore({ cash: '1', car: '2' });
    const store = new CachedStorage(backend);
    store.getItem('cash');
    store.getItem('car');
    backend.map.set('cash', '3');
    backend.map.set('car', '4');
    store.forget('cash');
    expect([store.getItem('cash'), store.getItem('car')]).toEqual(['3', '2']);
    store.forget(null);
    expect(store.getItem('car')).toBe('4');
  });
});
