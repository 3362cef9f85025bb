/**
 * The key-value preferences store. Values are typed; reading a key whose stored value has another
 * type (or is damaged) answers `undefined`, like an absent key, so bad stored data never crashes a
 * reader. Writes complete when the value is stored.
 */
export interface Preferences {
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this app (the preview's "reset stored data"). */
  clear(): Promise<void>;
}

export type PreferenceValue = number | boolean | string;
