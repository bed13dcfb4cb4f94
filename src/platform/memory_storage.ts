import type { TextStorage } from './key_value_store';

/** A string map with the storage calls of the stores; backs the fakes used in tests. */
export class MemoryStorage implements TextStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
