// The phone's picture cache against expo-image's and expo-file-system's own JavaScript: their
// native modules are stand-ins (test/setup.ts) that fetch from this test's loopback server.
import { Image } from 'expo-image';
import { File } from 'expo-file-system';

import { withTestServer } from '../../test/loopback_server';

/**
 * The explicit `.native` path loads the phone's branch, which returns file URIs; the Node branch
 * would return a `data:` URL.
 */
const { cachedPictureFile } =
  jest.requireActual<typeof import('./picture_cache.native')>('./picture_cache.native');

const server = withTestServer();
const PICTURE = 'JPEG bytes of kurti 12';
/**
 * The name goes in unencoded, so "kurti_7.jpg?size=full" keeps its query.
 */
const pictureUrl = (name: string) =>
  `${server.current.origin}/product-catalogue/public/upload/${name}`;
const fetchesOf = (name: string) =>
  server.current.requests.filter((r) => r.url.endsWith(`/upload/${name}`)).length;

beforeEach(() => {
  // Each body ends with the last piece of its URL, query included, so the bytes read back show
  // which URL they came from.
  server.current.fallback(({ url }) =>
    url.endsWith('/missing.jpg')
      ? { status: 404, text: 'Not found' }
      : { text: `${PICTURE} (${url.split('/').pop()})`, contentType: 'image/jpeg' },
  );
});

const bytesOf = async (uri: string) => Buffer.from(await new File(uri).bytes()).toString();

describe('the picture cache on the phone', () => {
  test("hands back the picture views' own cached file, fetched once", async () => {
    const url = pictureUrl('kurti_12.jpg');
    const first = await cachedPictureFile(url);
    const again = await cachedPictureFile(url);

    expect(first).toMatch(/^file:\/\//);
    expect(again).toBe(first);
    expect(fetchesOf('kurti_12.jpg')).toBe(1);
    expect(await bytesOf(first)).toBe(`${PICTURE} (kurti_12.jpg)`);
  });

  test("downloads a copy of its own when the views' cache keeps no file", async () => {
    // With no path, `fromImageCache` gives undefined although its prefetch has already run, so
    // each call goes on to the app's own folder.
    jest.spyOn(Image, 'getCachePathAsync').mockResolvedValue(null);
    try {
      const url = pictureUrl('kurti_7.jpg?size=full');
      const copy = await cachedPictureFile(url);
      const again = await cachedPictureFile(url);

      // Under a name made from the URL, in the app's own cache folder; downloaded once (the
      // other fetch is the views' cache's own).
      expect(copy).toMatch(/\/pictures\/[0-9a-f]+$/);
      expect(again).toBe(copy);
      expect(await bytesOf(copy)).toBe(`${PICTURE} (kurti_7.jpg?size=full)`);
      expect(fetchesOf('kurti_7.jpg?size=full')).toBe(2);
      // Another URL hashes to another file name, so it cannot be handed the first picture's copy.
      expect(await cachedPictureFile(pictureUrl('kurti_8.jpg'))).not.toBe(copy);
    } finally {
      // Restored even when an expectation fails, so the null path does not carry over into later
      // tests.
      jest.mocked(Image.getCachePathAsync).mockRestore();
    }
  });

  test('a lookup that fails still ends in a downloaded copy', async () => {
    // Only this one prefetch rejects; `cachedPictureFile` logs the error and goes on to the
    // download.
    jest.spyOn(Image, 'prefetch').mockRejectedValueOnce(new Error('cache unavailable'));
    const copy = await cachedPictureFile(pictureUrl('kurti_30.jpg'));
    expect(await bytesOf(copy)).toBe(`${PICTURE} (kurti_30.jpg)`);
  });

  test('a picture the server does not have fails each time, with nothing kept as its file', async () => {
    const url = pictureUrl('missing.jpg');
    await expect(cachedPictureFile(url)).rejects.toThrow('404');
    // The second call guards the `file.exists` shortcut: had the failed download left a file under
    // the hashed name, this call would resolve with it instead of rejecting.
    await expect(cachedPictureFile(url)).rejects.toThrow('404');
  });
});
