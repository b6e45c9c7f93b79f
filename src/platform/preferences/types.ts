// Plain key-value preferences of the device: small, non-secret texts that survive restarts.

export interface Preferences {
  /** The stored text of `key`, or null when nothing is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
