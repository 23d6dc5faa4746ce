import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './debug_log';

/** Every preference key of the app and the kind of value it holds. */
export const PREF_KINDS = {
  PREF_MOBILE: 'text',
  PREF_FIRSTNAME: 'text',
  PREF_LASTNAME: 'text',
  PREF_EMAIL: 'text',
  PREF_FIRMNAME: 'text',
  PREF_CITY: 'text',
  PREF_IMAGE: 'text',
  PREF_TOKEN: 'text',
  PREF_LOGIN: 'bool',
  PREF_GUEST: 'bool',
} as const;

export type PrefKey = keyof typeof PREF_KINDS;
type KeyOfKind<K> = { [P in PrefKey]: (typeof PREF_KINDS)[P] extends K ? P : never }[PrefKey];
export type TextPrefKey = KeyOfKind<'text'>;
export type BoolPrefKey = KeyOfKind<'bool'>;

/** A stored value with the kind it was written as. */
export type PrefValue =
  | { kind: 'text'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number }
  | { kind: 'int'; value: number };

const ALL_KEYS = Object.keys(PREF_KINDS) as PrefKey[];

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { kind, value } = parsed as { kind?: unknown; value?: unknown };
    if (kind === 'text' && typeof value === 'string') return { kind, value };
    if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
    if ((kind === 'double' || kind === 'int') && typeof value === 'number') return { kind, value };
  } catch {
    // A value that does not decode reads as absent.
  }
  return undefined;
}

/**
 * The preference store: loaded from storage once, then every read is served from memory and every
 * write updates memory at once and reaches storage in the background, in the order issued. So a read
 * that follows an unawaited write already sees the new value.
 */
export class Preferences {
  private static loading: Promise<Preferences> | undefined;

  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly values: Map<PrefKey, PrefValue>) {}

  /** The one store, loaded on first use; a failed load is tried again on the next call. */
  static instance(): Promise<Preferences> {
    if (!Preferences.loading) {
      const loading = AsyncStorage.multiGet(ALL_KEYS).then((pairs) => {
        const values = new Map<PrefKey, PrefValue>();
        for (const [key, raw] of pairs) {
          const value = decode(raw);
          if (value) values.set(key as PrefKey, value);
        }
        return new Preferences(values);
      });
      Preferences.loading = loading;
      loading.catch(() => {
        if (Preferences.loading === loading) Preferences.loading = undefined;
      });
    }
    return Preferences.loading;
  }

  /** Drops the in-memory copy after pending writes land; the next `instance()` reads storage again. */
  static async unload(): Promise<void> {
    const loading = Preferences.loading;
    Preferences.loading = undefined;
    if (loading) await (await loading.catch(() => undefined))?.pending;
  }

  get(key: PrefKey): PrefValue | undefined {
    return this.values.get(key);
  }

  /** The text under `key`; absent when never written, removed, or written as another kind. */
  getString(key: TextPrefKey): string | undefined {
    const stored = this.values.get(key);
    return stored?.kind === 'text' ? stored.value : undefined;
  }

  getBool(key: BoolPrefKey): boolean | undefined {
    const stored = this.values.get(key);
    return stored?.kind === 'bool' ? stored.value : undefined;
  }

  /** Writes (or, with no value, removes) `key`; resolves once storage has it. */
  write(key: PrefKey, value: PrefValue | undefined): Promise<void> {
    if (value) this.values.set(key, value);
    else this.values.delete(key);
    const serialised = value ? JSON.stringify(value) : undefined;
    this.pending = this.pending
      .then(() =>
        serialised === undefined
          ? AsyncStorage.removeItem(key)
          : AsyncStorage.setItem(key, serialised),
      )
      // Memory stays the truth for this run; a failed write must not become an unhandled rejection.
      .catch((e: unknown) => debugLog('Preference write failed:', key, e));
    return this.pending;
  }

  setString(key: TextPrefKey, value: string | undefined): Promise<void> {
    return this.write(key, value === undefined ? undefined : { kind: 'text', value });
  }

  setBool(key: BoolPrefKey, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  remove(key: PrefKey): Promise<void> {
    return this.write(key, undefined);
  }
}
