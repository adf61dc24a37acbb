import type { AppendFile } from './formData.types';

export type { AppendFile, FilePart } from './formData.types';

/** Device variant: React Native's FormData reads the file from `uri` itself when the request is sent. */
export const appendFile: AppendFile = async (form, field, file) => {
  // React Native's FormData takes this object shape; the DOM typings only know Blob and string.
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
};
