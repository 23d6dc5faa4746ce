// Turning a picked picture upright. The picker hands back the file as stored, EXIF orientation tag
// and all (its `exif` option only reports the tags), so the manipulator, which applies the tag when
// it decodes (and browsers do when they draw), saves an upright copy. Jest mocks the module.
import type { FilePart } from './form_file';
import { loadImageManipulator } from './image_manipulator_module';
import { fileNameOfUri, safeFileName } from './picture_picker';

/** An upright JPEG copy of the picture at full quality, under the copy's own file name. */
export async function turnUpright(picture: FilePart): Promise<FilePart> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
      return {
        uri: saved.uri,
        // The web build gives a blob: or data: URL, which names no file.
        name: safeFileName(fileNameOfUri(saved.uri)),
        type: 'image/jpeg',
      };
    } finally {
      rendered.release();
    }
  } finally {
    // The decoded pictures are large; the saved file is all that is needed.
    context.release();
  }
}

// The picture types the server takes, with the file name endings that go with them.
const SERVER_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
};

function takenAsItIs(picture: FilePart): boolean {
  const endings = SERVER_TYPES[picture.type];
  const ending = /\.([^.]+)$/.exec(picture.name)?.[1]?.toLowerCase();
  return endings !== undefined && (ending === undefined || endings.includes(ending));
}

/**
 * The picture in a form the server takes: a JPEG, PNG, GIF or WebP as it is, anything else (an
 * iPhone's HEIC, say) as a JPEG copy under its own name with the ending ".jpg".
 */
export async function inServerFormat(picture: FilePart): Promise<FilePart> {
  if (takenAsItIs(picture)) return picture;
  const jpeg = await turnUpright(picture);
  const base = picture.name.replace(/\.[^.]*$/, '');
  return { ...jpeg, name: safeFileName(base === '' ? undefined : `${base}.jpg`) };
}
