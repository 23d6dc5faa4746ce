// The phone's file part, sent the way a phone sends it: React Native's form with Expo's patch, and
// Expo's own multipart encoder. Only the file system's native module is a stand-in (an in-memory
// file system), so the bytes come through expo-file-system's own File.
import busboy from 'busboy';
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import { File, Paths } from 'expo-file-system';

/* eslint-disable @typescript-eslint/no-require-imports -- the phone's own form class */
// The app's tests take the Node branch under this name; this one is the phone's.
const { appendFilePart } =
  jest.requireActual<typeof import('./form_file.native')>('./form_file.native');
const PhoneFormData: typeof FormData = require('react-native/Libraries/Network/FormData').default;
jest
  .requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData')
  .installFormDataPatch(PhoneFormData);
/* eslint-enable @typescript-eslint/no-require-imports */

interface ReadPart {
  field: string;
  filename?: string;
  mimeType?: string;
  bytes?: Buffer;
  value?: string;
}

/** The multipart body read back as a server reads it, part by part. */
function readParts(body: Uint8Array, boundary: string): Promise<ReadPart[]> {
  return new Promise((resolve, reject) => {
    const parts: ReadPart[] = [];
    const pending: Promise<void>[] = [];
    const parser = busboy({
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    parser.on('field', (field, value) => parts.push({ field, value }));
    parser.on('file', (field, stream, info) => {
      const part: ReadPart = { field, filename: info.filename, mimeType: info.mimeType };
      parts.push(part);
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            part.bytes = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    parser.on('close', () => void Promise.all(pending).then(() => resolve(parts)));
    parser.on('error', reject);
    parser.end(Buffer.from(body));
  });
}

/** A picture the picker left in the cache, as a file URI. */
function pickedPicture(name: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, 'ImagePicker', name);
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
  return file.uri;
}

describe('the phone form file part', () => {
  test("goes through Expo's encoder with its field, file name, type and bytes", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x80, 0xff, 0xd9]);
    const uri = pickedPicture('5F2C-UUID.jpg', bytes);
    const form = new PhoneFormData();
    form.append('first_name', 'Asha');

    await appendFilePart(form, 'image', { uri, name: 'IMG_0001.jpg', type: 'image/jpeg' });
    const { body, boundary } = await convertFormDataAsync(form);

    expect(await readParts(body, boundary)).toEqual([
      { field: 'first_name', value: 'Asha' },
      {
        field: 'image',
        filename: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        bytes: Buffer.from(bytes),
      },
    ]);
  });

  test('a picture that is no longer on the device fails before anything is sent', async () => {
    const form = new PhoneFormData();
    const uri = `${Paths.cache.uri}ImagePicker/gone.jpg`;
    await expect(
      appendFilePart(form, 'image', { uri, name: 'gone.jpg', type: 'image/jpeg' }),
    ).rejects.toThrow('not on the device');
  });
});
