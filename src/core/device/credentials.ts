// The phone's protected storage for credentials (the shell's secure-storage plugin: the
// keychain on iPhone, the keystore-backed preferences on Android).
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CredentialBackend } from '../storage';

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export function nativeCredentialBackend(): CredentialBackend | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SecureStorage')) return null;
  const plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');
  return {
    async load(key) {
      return (await plugin.get({ key })).value ?? null;
    },
    save(key, value) {
      return plugin.set({ key, value });
    },
  };
}
