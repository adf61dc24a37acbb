export type FileInfo = { exists: boolean; size?: number };

/**
 * The app's own files (Android). Addresses are `file://` URIs. On the web every member rejects (or throws)
 * with `PlatformUnavailableError`, except `copyInto` and `remove` of a `blob:` file.
 */
export type FileSystemLayer = {
  /** The address of `name` in the documents directory (kept until deleted). */
  documentUri(name: string): string;
  /** The address of `name` in the cache directory (the system may clear it). */
  cacheUri(name: string): string;
  copy(from: string, to: string): Promise<void>;
  /**
   * Copies a file into the documents or cache directory under `name` and answers the copy's address. In the
   * browser a `blob:` file (a recording, a picked file) is already the app's own: its "copy" is the same address,
   * which then travels under the new name.
   */
  copyInto(from: string, directory: 'documents' | 'cache', name: string): Promise<string>;
  /**
   * Deletes one of the app's own files (anywhere under its documents or cache directory: copies, recordings,
   * pickers' copies); a file that is already missing counts as deleted, and any other address is refused. In
   * the browser a `blob:` file is released (its address stops working).
   */
  remove(uri: string): Promise<void>;
  /** Downloads `url` to `to` and answers `to`. An answer other than 2xx is a failure and leaves no file. */
  download(url: string, to: string): Promise<string>;
  getInfo(uri: string): Promise<FileInfo>;
  /** A `content://` address that another app may be granted to read. */
  getContentUri(uri: string): Promise<string>;
};
