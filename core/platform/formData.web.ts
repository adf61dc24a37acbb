import type { AppendFile } from './formData.types';

export type { AppendFile, FilePart } from './formData.types';

/**
 * Web variant: a browser's FormData would send `{ uri, name, type }` as the text "[object Object]", so the file
 * behind the `blob:` / `data:` address is read and appended as a Blob under its file name and media type.
 * The HTTP library then sets the multipart boundary itself.
 */
export const appendFile: AppendFile = async (form, field, file) => {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Unable to read the file to upload (status ${response.status})`);
  const data = await response.blob();
  form.append(field, new Blob([data], { type: file.type }), file.name);
};
