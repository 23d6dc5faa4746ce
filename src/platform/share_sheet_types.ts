/** One picture for the share sheet: the file name it is shared under and where its bytes are. */
export interface SharedPicture {
  readonly name: string;
  /** A `file:` URI on a phone, the picture's own URL in a browser, a `data:` URL under Node. */
  readonly uri: string;
}

export interface ShareRequest {
  readonly title: string;
  readonly pictures: readonly SharedPicture[];
  /** The media type declared for every picture. */
  readonly mimeType: string;
  readonly message: string;
}

/**
 * How the sheet closed: "dismissed" when the user closed it without sharing and the platform says
 * so; "shared" otherwise (Android cannot tell a share from a dismissal).
 */
export type ShareOutcome = 'shared' | 'dismissed';

/** This device or browser has no share sheet that takes picture files. */
export class ShareUnavailableError extends Error {
  constructor(detail = 'Sharing pictures is not available here') {
    super(detail);
    this.name = 'ShareUnavailableError';
  }
}

// Characters that would make a name a path, or that file systems refuse.
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
const MAX_NAME_LENGTH = 120;

/**
 * A product's picture file name: the text with path separators and other refused characters
 * replaced, "picture" when nothing is left, and the extension after it.
 */
export function safeFileName(text: string, extension: string): string {
  const base = text.replace(UNSAFE_IN_FILE_NAME, '_').trim().slice(0, MAX_NAME_LENGTH);
  return (base === '' ? 'picture' : base) + extension;
}
