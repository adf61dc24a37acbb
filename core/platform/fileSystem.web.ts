import { PlatformUnavailableError } from './common';
import type { FileSystemLayer } from './fileSystem.types';

export type { FileInfo, FileSystemLayer } from './fileSystem.types';

const unavailable = (): never => {
  throw new PlatformUnavailableError('The file system');
};

/** Web variant: the browser gives the app no file system. */
export const fileSystem: FileSystemLayer = {
  documentUri: unavailable,
  cacheUri: unavailable,
  copy: async () => unavailable(),
  remove: async () => unavailable(),
  download: async () => unavailable(),
  getInfo: async () => unavailable(),
  getContentUri: async () => unavailable(),
};
