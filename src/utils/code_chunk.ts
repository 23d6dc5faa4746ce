// Code that the web build fetches when first needed: each `import()` there is a chunk of its own.
import { afterNextPaint, whenIdle } from './after_next_paint';
import { debugLog } from './debug_log';

/** One piece of code fetched on first need; a failed fetch is forgotten, so the next need fetches again. */
export interface CodeChunk<T> {
  /** The code, once it has arrived. */
  readonly now: () => T | undefined;
  /** The code; fetches it unless it is here or on its way (one fetch at a time). */
  load(): Promise<T>;
  /** Calls `listener` when the code arrives, whoever fetched it; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

// Every chunk declared so far, in the order their modules ran: the background fetch walks it.
const declared: CodeChunk<unknown>[] = [];

/** A chunk fetched by `fetch`, and fetched in the background once the page is idle. */
export function codeChunk<T>(fetch: () => Promise<T>): CodeChunk<T> {
  let code: T | undefined;
  let fetching: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const chunk: CodeChunk<T> = {
    now: () => code,
    load() {
      if (code !== undefined) return Promise.resolve(code);
      fetching ??= fetch().then(
        (arrived) => {
          code = arrived;
          fetching = undefined;
          for (const listener of [...listeners]) listener();
          return arrived;
        },
        (error: unknown) => {
          fetching = undefined;
          throw error;
        },
      );
      return fetching;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  declared.push(chunk);
  return chunk;
}

/**
 * Once the first screen is drawn, fetches every declared chunk that is not here yet, one at a time,
 * each after `pause` (an idle moment of the page), the chunks that the fetched code declares too,
 * so that a screen opened later, offline perhaps, has its code. A chunk that fails is left for its
 * first need.
 */
export async function prefetchChunks(pause: () => Promise<void> = whenIdle): Promise<void> {
  await afterNextPaint();
  for (let i = 0; i < declared.length; i++) {
    const chunk = declared[i];
    if (chunk.now() !== undefined) continue;
    await pause();
    await chunk.load().catch((error: unknown) => debugLog('A prefetch failed:', error));
  }
}

/** Code that is part of the one bundle (phones): at hand from the start, never fetched. */
export function codeAtHand<T>(code: T): CodeChunk<T> {
  return {
    now: () => code,
    load: async () => code,
    subscribe: () => () => undefined,
  };
}
