/*
 * Checks how a picked picture becomes the file part of a form, with expo-image-picker mocked so
 * that no real picker opens. The first group covers the cleaning of names and media types, the
 * second the three outcomes of pickPicture: picked, denied and cancelled. Results are queued for
 * one call each, so a test that queues none gets the mock's default answer.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickPicture, safeFileName, safeImageType } from './picture_picker';

/**
 * The base asset has neither a file name nor a media type, and its URI holds an encoded space;
 * each test adds only what it is about.
 */
const asset = (extra: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerAsset => ({
  uri: 'file:///data/cache/ImagePicker/IMG%2001.jpg',
  width: 4000,
  height: 3000,
  ...extra,
});

describe('the file part of a picked picture', () => {
  // Quotes, line breaks, colons, slashes and spaces each become an underscore, and leading dots
  // go, so "..hidden.png" is sent as "hidden.png". A missing name falls back to image.jpg.
  test.each([
    ['IMG_2024.jpg', 'IMG_2024.jpg'],
    ['my "pic"\r\nContent-Type: text/html.png', 'my__pic___Content-Type__text_html.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..hidden.png', 'hidden.png'],
    ['', 'image.jpg'],
    [null, 'image.jpg'],
  ])('the name %p is sent as %p', (name, sent) => {
    expect(safeFileName(name)).toBe(sent);
  });

  // The type is lowercased, and whatever is not a plain image type is sent as image/jpeg instead
  // of being refused.
  test.each([
    ['image/png', 'image/png'],
    ['IMAGE/HEIC', 'image/heic'],
    ['image/png\r\nX-Injected: 1', 'image/jpeg'],
    ['text/html', 'image/jpeg'],
    [undefined, 'image/jpeg'],
  ])('the type %p is sent as %p', (type, sent) => {
    expect(safeImageType(type)).toBe(sent);
  });
});

describe('pickPicture', () => {
  test('the gallery gives the picture under its own name, at full quality, asking nothing', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ fileName: 'IMG_01.jpg', mimeType: 'image/jpeg' })],
    });
    const requestCamera = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
    // Forgets calls recorded by earlier tests, which would otherwise break the check that no
    // permission was asked for.
    requestCamera.mockClear();

    await expect(pickPicture('gallery')).resolves.toEqual({
      kind: 'picked',
      picture: {
        uri: 'file:///data/cache/ImagePicker/IMG%2001.jpg',
        name: 'IMG_01.jpg',
        type: 'image/jpeg',
      },
    });
    expect(jest.mocked(ImagePicker.launchImageLibraryAsync)).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 1, allowsEditing: false }),
    );
    expect(requestCamera).not.toHaveBeenCalled();
  });

  test('without a file name the name comes from the file URI', async () => {
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ fileName: null })],
    });
    const outcome = await pickPicture('camera');
    // The last part of the URI, IMG%2001.jpg, is decoded to "IMG 01.jpg", and the space then
    // becomes an underscore.
    expect(outcome).toMatchObject({ kind: 'picked', picture: { name: 'IMG_01.jpg' } });
    expect(jest.mocked(ImagePicker.launchCameraAsync)).toHaveBeenLastCalledWith(
      expect.objectContaining({ cameraType: ImagePicker.CameraType.back, quality: 1 }),
    );
  });

  test('a refused camera permission opens no camera', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      status: ImagePicker.PermissionStatus.DENIED,
      granted: false,
      canAskAgain: false,
      expires: 'never',
    });
    const launch = jest.mocked(ImagePicker.launchCameraAsync);
    launch.mockClear();
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'denied' });
    expect(launch).not.toHaveBeenCalled();
  });

  test.each(['camera', 'gallery'] as const)('a cancelled %s gives nothing', async (source) => {
    await expect(pickPicture(source)).resolves.toEqual({ kind: 'cancelled' });
  });
});
