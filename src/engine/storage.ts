/** A persistent key-value store of text values. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** In-memory store: the headless backend, and the fallback when the browser refuses storage. */
export class MemoryStorage implements StorageBackend {
  readonly map = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
}

let backend: StorageBackend = new MemoryStorage();

export function setStorage(next: StorageBackend): void {
  backend = next;
}

/** The program's store; every stored value is text. */
export const Storage = {
  getItem(key: string): string | null {
    try {
      return backend.getItem(key);
    } catch {
      return null;
    }
  },
  setItem(key: string, value: string | number): void {
    try {
      backend.setItem(key, String(value));
    } catch {
      // A full or refused store loses only this write; the game goes on.
    }
  },
};
