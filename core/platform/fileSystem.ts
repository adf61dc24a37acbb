/*
 * Builds addresses in the app's directories and runs copies, deletions, downloads and lookups
 * through Expo's file module. Names pass the check in `joinFileUri` before an address is made, and
 * deletions must first be shown to lie under the documents or cache directory.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { joinFileUri, liesInside } from './fileName';
import type { FileSystemLayer } from './fileSystem.types';

export type { FileInfo, FileSystemLayer } from './fileSystem.types';

function directory(path: string | null, kind: string): string {
  if (!path) throw new Error(`No ${kind} directory`);
  return path;
}

/** Device variant: expo-file-system. */
export const fileSystem: FileSystemLayer = {
  documentUri: (name) => joinFileUri(directory(FileSystem.documentDirectory, 'documents'), name),
  cacheUri: (name) => joinFileUri(directory(FileSystem.cacheDirectory, 'cache'), name),

  copy: (from, to) => FileSystem.copyAsync({ from, to }),

  async copyInto(from, place, name) {
    // Resolving the target first means a bad name or a missing directory rejects before anything
    // is copied.
    const to = place === 'documents' ? fileSystem.documentUri(name) : fileSystem.cacheUri(name);
    await FileSystem.copyAsync({ from, to });
    return to;
  },

  async remove(uri) {
    // Only the app's own files go: a picker or a caller can never have a photo of the user's deleted.
    const own = [FileSystem.documentDirectory, FileSystem.cacheDirectory].some(
      (folder) => !!folder && liesInside(folder, uri, true),
    );
    if (!own) throw new Error('Not a file of the app');
    await FileSystem.deleteAsync(uri, { idempotent: true });
  },

  async download(url, to) {
    const result = await FileSystem.downloadAsync(url, to);
    // The download writes whatever the server answered, an error page included.
    if (result.status < 200 || result.status > 299) {
      // A failed clean-up is swallowed so that the caller still gets the status error below, for
      // example "status 404", rather than the deletion's own.
      await FileSystem.deleteAsync(to, { idempotent: true }).catch(() => undefined);
      throw new Error(`Download failed (status ${result.status})`);
    }
    return result.uri;
  },

  async getInfo(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists ? { exists: true, size: info.size } : { exists: false };
  },

  getContentUri: (uri) => FileSystem.getContentUriAsync(uri),
};
