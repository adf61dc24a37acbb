import { PlatformUnavailableError } from './common';
import type { FileSystemLayer } from './fileSystem.types';

export type { FileInfo, FileSystemLayer } from './fileSystem.types';

const unavailable = (): never => {
  throw new PlatformUnavailableError('The file system');
};

const isBlob = (uri: string) => uri.startsWith('blob:');

/**
 * Web variant: the browser gives the app no file system. Files the browser handed the app (`blob:` addresses of
 * recordings and picked files) are its own already: copying one answers the same address, for the caller to
 * send under the new name, and deleting one releases it (the address is revoked, so the browser frees it now
 * instead of when the page closes).
 */
export const fileSystem: FileSystemLayer = {
  documentUri: unavailable,
  cacheUri: unavailable,
  copy: async () => unavailable(),
  async copyInto(from) {
    if (!isBlob(from)) unavailable();
    return from;
  },
  async remove(uri) {
    if (!isBlob(uri)) unavailable();
    URL.revokeObjectURL(uri);
  },
  download: async () => unavailable(),
  getInfo: async () => unavailable(),
  getContentUri: async () => unavailable(),
};
