// The phone's share sheet against react-native-share's and expo-file-system's own JavaScript:
// only their native modules are stand-ins (test/setup.ts).
import { Directory, File, Paths } from 'expo-file-system';
import { NativeModules } from 'react-native';

import { ShareUnavailableError } from './share_sheet_types';

/**
 * Loads the phone's module itself, past any mock set for it.
 */
const { openShareSheet } =
  jest.requireActual<typeof import('./share_sheet.native')>('./share_sheet.native');

const nativeOpen = jest.mocked(NativeModules.RNShare.open as jest.Mock);
/**
 * Has to name the same folder as SHARE_FOLDER in share_sheet.native.ts, or the checks below would
 * look in the wrong place.
 */
const shareFolder = () => new Directory(Paths.cache, 'shared_pictures');

/** A picture file as the picture cache keeps it: a hashed name without an ending. */
function cachedPicture(name: string, text: string): string {
  const file = new File(Paths.cache, 'pictures', name);
  file.create({ intermediates: true, overwrite: true });
  file.write(text);
  return file.uri;
}

const request = (pictures: { name: string; uri: string }[]) => ({
  title: 'Kurtis',
  pictures,
  mimeType: 'image/png',
  message: '',
});

// Drops recorded calls only; the default answer stays, and the test that expects no sheet starts
// from an empty record.
beforeEach(() => nativeOpen.mockClear());

describe('the share sheet on the phone', () => {
  test("shares copies under the pictures' own names, with the title, type and message", async () => {
    const red = cachedPicture('a1f3', 'red kurti');
    const silk = cachedPicture('b7c2', 'silk saree');

    await expect(
      openShareSheet(
        request([
          { name: 'Kurti Red.jpg', uri: red },
          { name: 'Saree.jpg', uri: silk },
        ]),
      ),
    ).resolves.toBe('shared');

    // Built through File, so the space in "Kurti Red.jpg" is encoded in the expected URI just as
    // it is in the shared one.
    const urls = ['Kurti Red.jpg', 'Saree.jpg'].map((name) => new File(shareFolder(), name).uri);
    expect(nativeOpen.mock.calls).toEqual([
      [{ title: 'Kurtis', urls, type: 'image/png', message: '', failOnCancel: false }],
    ]);
    // Reads the copies back, which shows that each name got its own picture's bytes and not the
    // other's.
    expect(urls.map((uri) => new File(uri).textSync())).toEqual(['red kurti', 'silk saree']);
  });

  test('a sheet closed without sharing says so', async () => {
    // This native answer has no dismissedAction, the field openShareSheet reads. The share
    // library's JavaScript derives it, given failOnCancel: false.
    nativeOpen.mockResolvedValueOnce({ success: false, message: 'CANCELED' });
    const uri = cachedPicture('c9d0', 'kurti');
    await expect(openShareSheet(request([{ name: 'Kurti.jpg', uri }]))).resolves.toBe('dismissed');
  });

  test('a sheet that fails to open fails the share', async () => {
    nativeOpen.mockRejectedValueOnce(new Error('No activity'));
    const uri = cachedPicture('c9d1', 'kurti');
    await expect(openShareSheet(request([{ name: 'Kurti.jpg', uri }]))).rejects.toThrow(
      'No activity',
    );
  });

  test('a picture gone from the cache is left out; the share holds only this one', async () => {
    const old = cachedPicture('d001', 'old');
    // Leaves Old.jpg in the share folder, so the second share has something to clear away.
    await openShareSheet(request([{ name: 'Old.jpg', uri: old }]));
    const kept = cachedPicture('d002', 'kept');

    await openShareSheet(
      request([
        { name: 'Gone.jpg', uri: `${Paths.cache.uri}pictures/gone` },
        { name: 'Kept.jpg', uri: kept },
      ]),
    );

    // Two sheets were opened in this test; only the last one counts here.
    expect(nativeOpen.mock.lastCall?.[0].urls).toEqual([new File(shareFolder(), 'Kept.jpg').uri]);
    expect(
      shareFolder()
        .list()
        .map((entry) => entry.name),
    ).toEqual(['Kept.jpg']);
  });

  test('no picture at all opens no sheet', async () => {
    await expect(
      openShareSheet(request([{ name: 'Gone.jpg', uri: `${Paths.cache.uri}pictures/gone` }])),
    ).rejects.toBeInstanceOf(ShareUnavailableError);
    // namedCopies throws once its list of copies is empty, before Share.open is reached.
    expect(nativeOpen).not.toHaveBeenCalled();
  });

  test('a name cannot reach outside the share folder', async () => {
    const uri = cachedPicture('e001', 'kurti');
    await openShareSheet(request([{ name: '../../files/korvel.db', uri }]));
    // safeFileName turns each of the three slashes into an underscore and keeps the dots, so
    // "../../files/korvel.db" becomes one plain name inside the folder.
    expect(nativeOpen.mock.lastCall?.[0].urls).toEqual([
      new File(shareFolder(), '.._.._files_korvel.db').uri,
    ]);
  });
});
