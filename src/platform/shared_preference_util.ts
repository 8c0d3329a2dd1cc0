/**
 * Typed values in the key-value preference store. Each value is written with its type, so a
 * value of another type (or one written by something else) reads as none.
 */
export const SharedPreferenceKey = {
  currentCalendarId: 'currentCalendarId',
} as const;
export type SharedPreferenceKey = (typeof SharedPreferenceKey)[keyof typeof SharedPreferenceKey];

export type PreferenceType = 'int' | 'bool';
type ValueOf<T extends PreferenceType> = T extends 'int' ? number : boolean;

interface Stored {
  int?: string;
  bool?: boolean;
}

export class SharedPreferenceUtil {
  constructor(private readonly store: Storage) {}

  getValue<T extends PreferenceType>(type: T, key: SharedPreferenceKey): ValueOf<T> | null {
    const raw = this.store.getItem(key);
    if (raw === null) return null;
    let stored: Stored;
    try {
      stored = JSON.parse(raw) as Stored;
    } catch {
      return null;
    }
    if (typeof stored !== 'object' || stored === null) return null;
    if (type === 'int' && typeof stored.int === 'string' && /^-?\d+$/.test(stored.int)) {
      const n = Number(stored.int);
      return (Number.isSafeInteger(n) ? n : null) as ValueOf<T> | null;
    }
    if (type === 'bool' && typeof stored.bool === 'boolean') return stored.bool as ValueOf<T>;
    return null;
  }

  /** Stores an integer or a truth value; false when it is neither or the store refused it. */
  async setValue(key: SharedPreferenceKey, value: unknown): Promise<boolean> {
    let stored: Stored;
    if (typeof value === 'boolean') stored = { bool: value };
    else if (typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value))) {
      stored = { int: String(value) };
    } else return false;
    try {
      this.store.setItem(key, JSON.stringify(stored));
      return true;
    } catch {
      return false;
    }
  }
}
