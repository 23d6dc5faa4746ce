// Picking one picture from the camera or the gallery. expo-image-picker has a web build too (a file
// input, no permission to ask), so this one module serves phones and the web; Jest mocks the module.
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import type { FilePart } from './form_file';
import { loadImagePicker } from './image_picker_module';

export type PictureSource = 'camera' | 'gallery';

/** What a pick ended with: the picture as a file part to send, a cancel, or a refused permission. */
export type PickOutcome =
  { kind: 'picked'; picture: FilePart } | { kind: 'cancelled' } | { kind: 'denied' };

const FALLBACK_NAME = 'image.jpg';
const FALLBACK_TYPE = 'image/jpeg';
const MAX_NAME_LENGTH = 100;

/**
 * A file name that can only name the file part: anything but letters, digits, ".", "_" and "-"
 * becomes "_", so quotes, line breaks or slashes cannot reach the part's headers or a server path.
 */
export function safeFileName(name: string | null | undefined): string {
  const cleaned = (name ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-MAX_NAME_LENGTH);
  return cleaned === '' ? FALLBACK_NAME : cleaned;
}

/** The picture's media type when it is a plain image type; otherwise JPEG, the camera's own. */
export function safeImageType(type: string | null | undefined): string {
  return type && /^image\/[A-Za-z0-9.+-]{1,40}$/i.test(type) ? type.toLowerCase() : FALLBACK_TYPE;
}

/** The last segment of a file URI, which names the file on a phone. */
export function fileNameOfUri(uri: string): string | undefined {
  if (!/^(file|content):/.test(uri)) return undefined;
  const last = uri.split(/[?#]/)[0].split('/').pop();
  if (!last) return undefined;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The picked file as the one file part of a form, under its own (cleaned) name and type. */
export function filePartOf(asset: ImagePickerAsset): FilePart {
  return {
    uri: asset.uri,
    name: safeFileName(asset.fileName ?? fileNameOfUri(asset.uri)),
    type: safeImageType(asset.mimeType),
  };
}

/**
 * Asks the picker for one picture at full size and quality (the rear camera for the camera). The
 * camera asks for its permission first; the system's photo picker needs none.
 */
export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  const ImagePicker = await loadImagePicker();
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: 1,
  };
  let result: ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    result = await ImagePicker.launchCameraAsync({
      ...options,
      cameraType: ImagePicker.CameraType.back,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  return { kind: 'picked', picture: filePartOf(asset) };
}
