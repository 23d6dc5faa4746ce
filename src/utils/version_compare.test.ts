/*
 * Pins down how version texts are read, ordered and turned into a start-up decision, in tables
 * from the parser up to `decideVersion`, which builds on the other two. An unreadable text throws
 * in the parser, yet becomes a logged `moveOn` in the decision.
 */
import {
  compareVersions,
  decideVersion,
  parseVersion,
  VersionFormatError,
  type StorePlatform,
} from './version_compare';

describe('parseVersion', () => {
  // Blanks at the ends, tabs and newlines included, are trimmed; a leading zero is dropped, so 010
  // reads as 10.
  test.each([
    ['1.2.3', [1, 2, 3]],
    [' 1.2.3 ', [1, 2, 3]],
    ['\t2.0\n', [2, 0]],
    ['10', [10]],
    ['1.010', [1, 10]],
  ])('%j reads as %j', (text, segments) => {
    expect(parseVersion(text)).toEqual(segments);
  });

  // Trimming leaves inner blanks, so "1.2 .3" fails. "1e3" fails too, though `Number` would take
  // it: each segment must be digits alone. An empty text splits into one empty segment, which is
  // no number.
  test.each(['', '   ', '1.0-beta', '1..2', '1.2.', '.1', 'v1.0', '1.2 .3', '1,2', '-1.0', '1e3'])(
    '%j is refused',
    (text) => {
      expect(() => parseVersion(text)).toThrow(VersionFormatError);
    },
  );
});

describe('compareVersions', () => {
  // Segments compare as numbers: 9 against 10 gives -1, where a text comparison would put 9
  // higher.
  test.each([
    ['1.0.9', '1.0.10', -1],
    ['1.9.9', '2.0', -1],
    ['2.0', '2.0.0', 0],
    ['1.2.3', '1.2.3', 0],
    ['1.10', '1.9', 1],
    ['2.0.1', '2.0', 1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(parseVersion(a), parseVersion(b))).toBe(expected);
  });
});

describe('decideVersion', () => {
  test.each<[string, string, string, StorePlatform, string]>([
    // installed, android store, ios store, platform, decision
    ['1.0.9', '1.0.10', '1.0.0', 'android', 'update'],
    ['1.9.9', '2.0', '1.0.0', 'android', 'update'],
    ['2.0', '1.9.9', '1.0.0', 'android', 'moveOn'],
    ['1.2.3', '1.2.3', '1.2.3', 'android', 'moveOn'],
    ['2.0.0', '2.0', '2.0', 'ios', 'moveOn'],
    ['1.2.3', ' 1.2.4 ', '1.0.0', 'android', 'update'],
    ['1.2.3', '9.0.0', '1.2.3', 'ios', 'moveOn'],
    ['1.2.3', '1.2.3', '1.3', 'ios', 'update'],
  ])('installed %s, stores %s / %s on %s: %s', (installed, android, ios, platform, decision) => {
    expect(decideVersion({ installed, android, ios }, platform)).toBe(decision);
  });

  test.each<[string, string, string, StorePlatform]>([
    ['1.0.0', '1.0-beta', '1.0.0', 'android'],
    ['1.0.0', '', '1.0.0', 'android'],
    ['', '1.0.0', '1.0.0', 'android'],
    ['', '1.0.0', '1.0.0', 'ios'],
    ['1.0.0', '9.0.0', '', 'ios'],
    ['1.0.0-beta', '9.0.0', '9.0.0', 'android'],
  ])(
    'installed %j, stores %j / %j on %s are not comparable: the start-up moves on, and says why',
    (installed, android, ios, platform) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(decideVersion({ installed, android, ios }, platform)).toBe('moveOn');
      // `moveOn` is also the answer when the store has nothing newer, so the logged error is what
      // proves that the comparison failed.
      expect(log).toHaveBeenCalledWith(
        'The versions cannot be compared:',
        expect.any(VersionFormatError),
      );
      log.mockRestore();
    },
  );

  // An unreadable text counts only when it belongs to the platform's own store: on ios, 1.1
  // against 1.0.0 still gives `update` beside an empty android text.
  test.each<[string, string, string, StorePlatform, string]>([
    ['1.0.0', '2.0', 'beta', 'android', 'update'],
    ['1.0.0', '', '1.1', 'ios', 'update'],
    ['1.0.0', 'x', '1.0.0', 'ios', 'moveOn'],
  ])(
    'installed %s, stores %j / %j on %s: the other store is never read (%s)',
    (installed, android, ios, platform, decision) => {
      expect(decideVersion({ installed, android, ios }, platform)).toBe(decision);
    },
  );

  test('decides nothing on a platform without a store', () => {
    expect(decideVersion({ installed: '1.0', android: '2.0', ios: '2.0' }, undefined)).toBe('none');
    // The platform is checked before any text is read, so the empty ios text cannot turn `none`
    // into `moveOn`.
    expect(decideVersion({ installed: '1.0', android: '2.0', ios: '' }, undefined)).toBe('none');
  });
});
