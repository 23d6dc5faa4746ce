/** A picture to send as the one file part of a multipart form. */
export interface FilePart {
  /** Where the picture is: a `data:` or `blob:` URL in a browser or Node, a file URI on a phone. */
  uri: string;
  name: string;
  /** Its media type, such as image/jpeg. */
  type: string;
}

/**
 * Appends the file part under Node and in a browser, where a form takes only a Blob. The bundler
 * picks the `.native.ts` sibling for a phone.
 */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const source = await fetch(file.uri);
  if (!source.ok) throw new Error(`The file to send could not be read (${source.status})`);
  form.append(field, new Blob([await source.blob()], { type: file.type }), file.name);
}
