// Apart from the AsyncStorage binding, so that tests can use it without the native module.
import type { KeyValueStore, TextStorage } from './key_value_store';

/** Values are kept as JSON texts; a value of another type reads as absent. */
export class JsonKeyValueStore implements KeyValueStore {
  constructor(private readonly raw: TextStorage) {}

  private async read(key: string): Promise<unknown> {
    const text = await this.raw.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    return Number.isInteger(value) ? (value as number) : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.raw.setItem(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.raw.setItem(key, JSON.stringify(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.raw.removeItem(key);
  }
}
