import type { CredentialStore } from './credential_store';

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem' | 'removeItem'>;

// Browsers have no keychain: sessionStorage survives a reload but ends with the
// tab, is never shared with other tabs, and never outlives the site's data.
export function openCredentialStore(storage: Storage = globalThis.sessionStorage): CredentialStore {
  return {
    outlivesApp: false,
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}
