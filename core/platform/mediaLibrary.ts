// Only the device variant may import expo-media-library: its entry point crashes in the browser.
import * as MediaLibrary from 'expo-media-library/legacy';

import { toPermissionAnswer } from './common';
import type { MediaLibraryLayer } from './mediaLibrary.types';

export type { MediaLibraryLayer, RecentPhoto } from './mediaLibrary.types';

/** Device variant: expo-media-library. */
export const mediaLibrary: MediaLibraryLayer = {
  async requestPermission() {
    return toPermissionAnswer((await MediaLibrary.requestPermissionsAsync()).status);
  },

  async getRecentPhotos(count) {
    const page = await MediaLibrary.getAssetsAsync({
      first: count,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    });
    return page.assets.map((asset) => ({ id: asset.id, uri: asset.uri }));
  },

  async getLocalUri(photoId) {
    const info = await MediaLibrary.getAssetInfoAsync(photoId, { shouldDownloadFromNetwork: true });
    return info.localUri ?? null;
  },

  async saveToAlbum(localUri, album) {
    const asset = await MediaLibrary.createAssetAsync(localUri);
    const existing = await MediaLibrary.getAlbumAsync(album);
    // Moved, not copied, so the picture is not listed twice.
    if (existing) await MediaLibrary.addAssetsToAlbumAsync([asset], existing, false);
    else await MediaLibrary.createAlbumAsync(album, asset, false);
  },
};
