/*
 * Checks the life of a single chunk (shared fetch, failure, retry, arrival) and the background
 * walk over the declared ones. The declared list belongs to the module and is shared by both
 * tests, so the second one records its steps by name.
 */
import { codeChunk, prefetchChunks } from './code_chunk';

const NOT_FETCHED = new TypeError('Failed to fetch dynamically imported module');

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('codeChunk', () => {
  test('needs at the same time share one fetch; a failed fetch is made again at the next need', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(NOT_FETCHED)
      .mockResolvedValue('code');
    const chunk = codeChunk(fetch);
    const arrived = jest.fn();
    chunk.subscribe(arrived);

    await expect(Promise.all([chunk.load(), chunk.load()])).rejects.toBe(NOT_FETCHED);
    expect(chunk.now()).toBeUndefined();
    await expect(chunk.load()).resolves.toBe('code');
    await expect(chunk.load()).resolves.toBe('code');
    // Four loads, two fetches: the first pair shared the failed one, the third fetched again, and
    // the fourth got the kept code.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(arrived).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchChunks', () => {
  test('fetches each chunk not yet here after a pause, also those the fetched code declares', async () => {
    const steps: string[] = [];
    const fetched = (name: string) => async () => {
      steps.push(`fetch ${name}`);
      return name;
    };
    const here = codeChunk(fetched('here'));
    await here.load();
    codeChunk(async () => {
      steps.push('fetch screen');
      // The screen's module declares a library chunk of its own when it runs.
      codeChunk(fetched('library'));
      return 'screen';
    });
    const failing = codeChunk(async () => {
      steps.push('fetch failing');
      throw NOT_FETCHED;
    });
    // Emptied in place, since the fetch functions push to this same array; it drops the entry that
    // loading `here` made.
    steps.length = 0;

    await prefetchChunks(async () => {
      steps.push('pause');
    });
    // `library` is last because it joined the end of the list during the walk; `here` gets neither
    // pause nor fetch.
    expect(steps).toEqual([
      'pause',
      'fetch screen',
      'pause',
      'fetch failing',
      'pause',
      'fetch library',
    ]);
    expect(failing.now()).toBeUndefined();
  });
});
