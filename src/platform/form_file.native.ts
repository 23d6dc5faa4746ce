import { File } from 'expo-file-system';

import type { FilePart } from './form_file';

export type { FilePart } from './form_file';

/**
 * On a phone the form goes out through Expo's fetch, whose encoder reads a part's bytes itself
 * and refuses React Native's `{uri, name, type}` object: the part is the file on the device,
 * under the name and type to send.
 */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const part = new File(file.uri);
  if (!part.exists) throw new Error(`The file to send is not on the device: ${file.uri}`);
  // The encoder takes the part's name and type as they read; the file's own are the URI's.
  Object.defineProperties(part, {
    name: { value: file.name, enumerable: true },
    type: { value: file.type, enumerable: true },
  });
  form.append(field, part as unknown as Blob, file.name);
}
