/** Where the preference values persist: AsyncStorage in the app, memory in tests. */
export interface KeyValueBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A backend that keeps everything in memory (tests; a fresh install). */
export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async readAll() {
    return new Map(this.values);
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/**
 * The preferences store. After `getPreferences()` every value is held in memory and
 * read synchronously; a write or a clear is visible to reads at once and persists later
 * (the returned promise ends when it has persisted).
 * Texts are kept as they are; lists, booleans and integers as JSON.
 */
export class Preferences {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async load(backend: KeyValueBackend): Promise<Preferences> {
    return new Preferences(backend, await backend.readAll());
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getStringList(key: string): string[] | null {
    const parsed = this.parsed(key);
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null;
  }

  getBool(key: string): boolean | null {
    const parsed = this.parsed(key);
    return typeof parsed === 'boolean' ? parsed : null;
  }

  getInt(key: string): number | null {
    const parsed = this.parsed(key);
    return typeof parsed === 'number' && Number.isInteger(parsed) ? parsed : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    return this.put(key, JSON.stringify(Math.trunc(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear();
  }

  private put(key: string, raw: string): Promise<void> {
    this.values.set(key, raw);
    return this.backend.write(key, raw);
  }

  private parsed(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  }
}

let backend: KeyValueBackend | null = null;
let loading: Promise<Preferences> | null = null;

/** The one preferences store of the process, loaded on first use. */
export function getPreferences(): Promise<Preferences> {
  if (loading === null) {
    if (backend === null) return Promise.reject(new Error('No preferences store has been installed'));
    loading = Preferences.load(backend);
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Replaces where preferences persist (tests). The next `getPreferences()` loads from it. */
export function setPreferencesBackend(next: KeyValueBackend): void {
  backend = next;
  loading = null;
}
