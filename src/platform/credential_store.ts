/** Protected storage for the session record (encrypted at rest on phones). */
export interface CredentialStore {
  /** Whether a record can outlive an uninstall of the app (the iOS keychain's do). */
  readonly outlivesApp: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
