import type { PermissionAnswer } from './common';

export type RecentPhoto = { id: string; uri: string };

/**
 * The device's photo library (Android). On the web the permission answers "unavailable" and the other members
 * reject with `PlatformUnavailableError`.
 */
export type MediaLibraryLayer = {
  requestPermission(): Promise<PermissionAnswer>;
  /** The newest photos, newest first. */
  getRecentPhotos(count: number): Promise<RecentPhoto[]>;
  /** A local file address of the photo, downloaded from the network first when needed; null when there is none. */
  getLocalUri(photoId: string): Promise<string | null>;
  /** Makes an asset of a local file and moves it into the album, creating the album when it does not exist. */
  saveToAlbum(localUri: string, album: string): Promise<void>;
};
