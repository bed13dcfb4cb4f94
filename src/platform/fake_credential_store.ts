/*
 * Passes each call straight to an in-memory storage, which a test can supply itself to prepare
 * records or hand the same ones to a second store.
 */
import type { CredentialStore } from './credential_store';
import { MemoryStorage } from './memory_storage';

/** The protected store in memory, for tests. */
export class FakeCredentialStore implements CredentialStore {
  readonly outlivesApp = true;

  constructor(readonly storage = new MemoryStorage()) {}

  get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
