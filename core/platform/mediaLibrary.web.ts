import { PlatformUnavailableError } from './common';
import type { MediaLibraryLayer } from './mediaLibrary.types';

export type { MediaLibraryLayer, RecentPhoto } from './mediaLibrary.types';

const unavailable = (): never => {
  throw new PlatformUnavailableError('The media library');
};

/** Web variant: the browser gives no access to a photo library. */
export const mediaLibrary: MediaLibraryLayer = {
  requestPermission: async () => 'unavailable',
  getRecentPhotos: async () => unavailable(),
  getLocalUri: async () => unavailable(),
  saveToAlbum: async () => unavailable(),
};
