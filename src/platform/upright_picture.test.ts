/*
 * Runs the upright copy and the choice of sending format against a mocked manipulator, so no real
 * picture is decoded. The calls the mock recorded tell whether a copy was made: `turnUpright` asks
 * for one every time, `inServerFormat` only when the server does not take the type or the name's
 * ending contradicts it.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { inServerFormat, turnUpright } from './upright_picture';

test('gives an upright JPEG copy and frees the decoded pictures', async () => {
  const manipulate = jest.mocked(ImageManipulator.manipulate);
  const picked = { uri: 'file:///cache/IMG_01.png', name: 'IMG_01.png', type: 'image/png' };

  const upright = await turnUpright(picked);

  expect(manipulate).toHaveBeenLastCalledWith(picked.uri);
  expect(upright.type).toBe('image/jpeg');
  expect(upright.uri).not.toBe(picked.uri);
  // The copy's own URI names no file here, so it goes under the fallback name.
  expect(upright.name).toBe('image.jpg');
  // The context never leaves `turnUpright`, so the test reaches it as the return value of the last
  // mocked call.
  const context = manipulate.mock.results.at(-1)?.value as { release: jest.Mock };
  expect(context.release).toHaveBeenCalled();
});

describe('inServerFormat', () => {
  test.each([
    ['a JPEG', 'IMG_01.jpg', 'image/jpeg'],
    ['a JPEG named .jpeg', 'IMG_01.JPEG', 'image/jpeg'],
    ['a PNG', 'shot.png', 'image/png'],
    ['a GIF', 'anim.gif', 'image/gif'],
    ['a WebP', 'pic.webp', 'image/webp'],
  ])('sends %s as it is', async (_what, name, type) => {
    const picked = { uri: `file:///cache/${name}`, name, type };
    await expect(inServerFormat(picked)).resolves.toEqual(picked);
    // Compared by URI, so calls made for other pictures do not count.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalledWith(picked.uri);
  });

  // The third row has a type the server takes, but "heic" is not among the endings of image/jpeg,
  // so it is converted too. In the last row, cutting the ending off ".heic" leaves an empty base,
  // which leads to the fallback name.
  test.each([
    ["an iPhone's HEIC", 'IMG_0001.HEIC', 'image/heic', 'IMG_0001.jpg'],
    ['a TIFF', 'scan.tiff', 'image/tiff', 'scan.jpg'],
    ['a HEIC the picker called a JPEG', 'IMG_0002.heic', 'image/jpeg', 'IMG_0002.jpg'],
    ['a picture with nothing but an ending', '.heic', 'image/heic', 'image.jpg'],
  ])('sends %s as a JPEG copy under its own name', async (_what, name, type, sentName) => {
    const picked = { uri: `file:///cache/${name}`, name, type };
    const sent = await inServerFormat(picked);
    expect(ImageManipulator.manipulate).toHaveBeenLastCalledWith(picked.uri);
    expect(sent).toEqual({
      uri: expect.not.stringMatching(picked.uri),
      name: sentName,
      type: 'image/jpeg',
    });
  });
});
