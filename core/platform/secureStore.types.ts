/** How long an entry may be read: `whenUnlockedThisDeviceOnly` keeps it on this device and readable only while unlocked. */
export interface SecureStoreOptions {
  whenUnlockedThisDeviceOnly?: boolean;
}

/** The device's secure key-value storage, one text entry per key. */
export interface SecureStore {
  getItem(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  removeItem(key: string, options?: SecureStoreOptions): Promise<void>;
}
