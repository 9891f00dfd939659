/**
 * The protected credential store: a few secret texts ("token", "storagePassword") that are never
 * kept in the clear. Android: the keystore-backed secure storage plugin. Browser: AES-GCM under a
 * non-extractable Web Crypto key kept in IndexedDB.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
