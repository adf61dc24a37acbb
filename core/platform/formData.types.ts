/** A file to send as one part of a multipart form: its local address, file name and media type. */
export type FilePart = { uri: string; name: string; type: string };

export type AppendFile = (form: FormData, field: string, file: FilePart) => Promise<void>;
