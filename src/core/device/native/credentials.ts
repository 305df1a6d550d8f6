// The login token in the phone's protected storage: the Keychain on iPhone, preferences encrypted
// with a Keystore key on Android.
import type { CredentialBackend } from '../../storage';

/** What the secure-storage plugin offers that this layer uses. */
export interface SecureStore {
  get(options: { key: string }): Promise<{ value: unknown }>;
  set(options: { key: string; value: string }): Promise<unknown>;
}

// The plugin refuses a key that was never written instead of answering null.
const MISSING = /does not exist/i;

export function nativeCredentials(store: SecureStore): CredentialBackend {
  return {
    async load(key) {
      try {
        const { value } = await store.get({ key });
        return typeof value === 'string' ? value : null;
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (!MISSING.test(message)) console.error('credential store:', message);
        return null;
      }
    },
    async save(key, value) {
      await store.set({ key, value });
    },
  };
}
