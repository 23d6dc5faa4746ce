import { debugLog } from './debug_log';

/** A version text that is not dot-separated whole numbers ("1.0-beta", "", "1..2"). */
export class VersionFormatError extends Error {
  constructor(readonly text: string) {
    super(`Not a version number: "${text}"`);
    this.name = 'VersionFormatError';
  }
}

/** The whole-number segments of a version text, after trimming blanks at both ends. */
export function parseVersion(text: string): number[] {
  const segments = text.trim().split('.');
  if (!segments.every((s) => /^\d+$/.test(s))) throw new VersionFormatError(text);
  return segments.map((s) => Number(s));
}

/**
 * Compares segment by segment, a missing segment counting as 0 (2.0 equals 2.0.0, 1.0.9 is below
 * 1.0.10): negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export type StorePlatform = 'android' | 'ios';

/** What the start-up does about the versions: ask for an update, move on, or nothing. */
export type VersionDecision = 'update' | 'moveOn' | 'none';

export interface VersionTexts {
  installed: string;
  android: string;
  ios: string;
}

/**
 * Whether the store of `platform` has a newer version than the installed one. Only that store's
 * version counts; a version that does not read (installed or store) makes the two not comparable,
 * so the start-up moves on: one slip in the server's settings must not lock every user out. On a
 * platform without a store nothing is decided.
 */
export function decideVersion(
  texts: VersionTexts,
  platform: StorePlatform | undefined,
): VersionDecision {
  if (platform === undefined) return 'none';
  let installed: number[];
  let store: number[];
  try {
    installed = parseVersion(texts.installed);
    store = parseVersion(platform === 'android' ? texts.android : texts.ios);
  } catch (e) {
    debugLog('The versions cannot be compared:', e);
    return 'moveOn';
  }
  return compareVersions(store, installed) > 0 ? 'update' : 'moveOn';
}
