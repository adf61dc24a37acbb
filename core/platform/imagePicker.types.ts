import type { PermissionAnswer } from './common';

export type PickedImage = {
  uri: string;
  width: number;
  height: number;
  mimeType?: string;
  fileName?: string;
};

export type PickImageOptions = {
  /** "square": the user crops to 1:1; "free": the platform's crop editor, any shape; default none. */
  crop?: 'square' | 'free' | 'none';
  /** 0 to 1; default 1 (full quality). */
  quality?: number;
};

export type ImagePickerLayer = {
  /** Asks for the camera; call it before `takePhoto`. */
  requestCameraPermission(): Promise<PermissionAnswer>;
  /** The first picked image, or null when the user cancelled. Images only. */
  pickFromLibrary(options?: PickImageOptions): Promise<PickedImage | null>;
  /** The photo taken, or null when the user cancelled. */
  takePhoto(options?: PickImageOptions): Promise<PickedImage | null>;
};
