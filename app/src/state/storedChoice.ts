import { Observable } from '#/lib/observable';
import { once } from '#/lib/once';
import { platform } from '#/platform';

/**
 * One of a few fixed values, kept in the preference store under `key`: loaded once, where a
 * stored text that is not one of the values (or a store that cannot be read) leaves `fallback`;
 * a change is visible at once and then written, and choosing the current value writes nothing.
 */
export function storedChoice<T extends string>(key: string, values: readonly T[], fallback: T) {
  const value = new Observable<T>(fallback);
  const accepts = (text: unknown): text is T => values.includes(text as T);

  const ensureLoaded = once(async () => {
    let stored: string | undefined;
    try {
      stored = await platform().preferences.getString(key);
    } catch {
      // An unreadable store counts as nothing stored: the app still starts, in the default.
      return;
    }
    value.set(accepts(stored) ? stored : fallback);
  });

  async function set(next: string): Promise<void> {
    if (!accepts(next) || next === value.value) return;
    value.set(next);
    await platform().preferences.setString(key, next);
  }

  return { value, ensureLoaded, set };
}
