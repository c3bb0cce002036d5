/**
 * The app's one persistent key-value store. Values are kept as text; the typed readers
 * answer null for a missing or unreadable entry rather than throwing.
 */
export interface PreferenceStore {
  /** Brings the stored entries in; every reader shares the one load. */
  load(): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  setNumber(key: string, value: number): Promise<void>;
  getBoolean(key: string): Promise<boolean | null>;
  setBoolean(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text operations a backend has to offer. */
export interface TextStore {
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class TypedPreferenceStore implements PreferenceStore {
  private loading: Promise<void> | null = null;

  constructor(private readonly backend: TextStore) {}

  load(): Promise<void> {
    this.loading ??= this.backend.getAllKeys().then(() => undefined);
    return this.loading;
  }

  getString(key: string): Promise<string | null> {
    return this.backend.getItem(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.backend.setItem(key, value);
  }
  async getNumber(key: string): Promise<number | null> {
    const text = await this.backend.getItem(key);
    if (text === null || text.trim() === '') return null;
    const value = Number(text);
    return Number.isFinite(value) ? value : null;
  }
  setNumber(key: string, value: number): Promise<void> {
    return this.backend.setItem(key, String(value));
  }
  async getBoolean(key: string): Promise<boolean | null> {
    const text = await this.backend.getItem(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }
  setBoolean(key: string, value: boolean): Promise<void> {
    return this.backend.setItem(key, value ? 'true' : 'false');
  }
  remove(key: string): Promise<void> {
    return this.backend.removeItem(key);
  }
}
