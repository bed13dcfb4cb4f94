import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './credential_store';

// Readable after the first unlock so a push wake-up can still reach it, never
// copied to another device or into a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export function openCredentialStore(): CredentialStore {
  return {
    // Keychain items stay after an uninstall on iOS; a wipe at start handles it.
    outlivesApp: true,
    get: (key) => SecureStore.getItemAsync(key, options),
    set: (key, value) => SecureStore.setItemAsync(key, value, options),
    remove: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
