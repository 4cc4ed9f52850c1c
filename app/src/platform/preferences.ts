import { Preferences } from '@capacitor/preferences';

/**
 * The key-value preference store: strings, and lists of strings kept as a JSON array under their
 * key. A read rejects only when the store itself cannot be read; a stored value that is not what
 * was asked for reads as absent.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/** Parses a stored list: text that is not a JSON array reads as absent; non-strings are dropped. */
function parseStringList(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.filter((item): item is string => typeof item === 'string');
}

/** A store on raw string reads and writes; both the real and the fake store share its list rules. */
export function storeOnRaw(raw: {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}): PreferenceStore {
  return {
    getString: (key) => raw.get(key),
    setString: (key, value) => raw.set(key, value),
    getStringList: async (key) => parseStringList(await raw.get(key)),
    setStringList: (key, value) => raw.set(key, JSON.stringify(value)),
  };
}

export function capacitorPreferences(): PreferenceStore {
  return storeOnRaw({
    get: async (key) => (await Preferences.get({ key })).value ?? undefined,
    set: (key, value) => Preferences.set({ key, value }),
  });
}
