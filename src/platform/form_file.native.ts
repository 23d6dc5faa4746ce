import type { FilePart } from './form_file';

export type { FilePart } from './form_file';

/** On a phone React Native's form reads the file itself from an object with uri, name and type. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
