import { ImageManipulator } from 'expo-image-manipulator';

import { turnUpright } from './upright_picture';

test('gives an upright JPEG copy and frees the decoded pictures', async () => {
  const manipulate = jest.mocked(ImageManipulator.manipulate);
  const picked = { uri: 'file:///cache/IMG_01.png', name: 'IMG_01.png', type: 'image/png' };

  const upright = await turnUpright(picked);

  expect(manipulate).toHaveBeenLastCalledWith(picked.uri);
  expect(upright.type).toBe('image/jpeg');
  expect(upright.uri).not.toBe(picked.uri);
  // The copy's own URI names no file here, so it goes under the fallback name.
  expect(upright.name).toBe('image.jpg');
  const context = manipulate.mock.results.at(-1)?.value as { release: jest.Mock };
  expect(context.release).toHaveBeenCalled();
});
