import * as ImagePicker from 'expo-image-picker';

import { centredSquare, manipulateImage } from './imageManipulator';
import type { ImagePickerLayer, PickedImage, PickImageOptions } from './imagePicker.types';

export type { ImagePickerLayer, PickedImage, PickImageOptions } from './imagePicker.types';

/**
 * Web variant. The library and the camera are both a file input (a browser without a camera gets the file
 * chooser); the browser has no crop editor, so a square crop takes the centred square and a free crop keeps
 * the whole picture.
 */
async function pick(
  launch: typeof ImagePicker.launchImageLibraryAsync,
  options: PickImageOptions = {},
): Promise<PickedImage | null> {
  const result = await launch({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const picked: PickedImage = {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
  };
  if (options.crop !== 'square' || picked.width === picked.height) return picked;

  const square = await manipulateImage(picked.uri, { crop: centredSquare(picked), format: 'png' });
  return {
    ...square,
    mimeType: 'image/png',
    fileName: picked.fileName ? picked.fileName.replace(/(\.[^./]*)?$/, '.png') : undefined,
  };
}

export const imagePicker: ImagePickerLayer = {
  // The file input needs no permission.
  requestCameraPermission: async () => 'granted',
  pickFromLibrary: (options) => pick(ImagePicker.launchImageLibraryAsync, options),
  takePhoto: (options) => pick(ImagePicker.launchCameraAsync, options),
};
