import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './KeyValueStore';

/**
 * The platform's protected credential store (Keychain on iOS, Keystore on Android).
 * Items stay on this device and are readable only while it is unlocked.
 */
export class SecureStore implements KeyValueStore {
  private ready: Promise<void> | undefined;

  private setUp(): Promise<void> {
    this.ready ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return this.ready;
  }

  async get(key: string): Promise<string | undefined> {
    await this.setUp();
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.setUp();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.setUp();
    await SecureStorage.removeItem(key);
  }
}
