/**
 * Storage for secrets (the session tokens). Phones keep them in the keychain / keystore; the web
 * form can only offer the browser's localStorage.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
