import type { CredentialStore } from './credential_store';

// Browsers have no keychain: sessionStorage survives a reload but ends with the
// tab, and is never shared with other tabs.
export function openCredentialStore(): CredentialStore {
  const storage = globalThis.sessionStorage;
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}
