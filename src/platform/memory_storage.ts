/** A string map with the storage calls of the stores; backs the fakes used in tests. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  /** When set, every call fails with it, as a full or broken disk would. */
  failure: Error | null = null;

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.items.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
