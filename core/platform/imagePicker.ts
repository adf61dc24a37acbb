/*
 * Opens the system photo library or camera and reduces the answer to one image or null. Both
 * launches share the same path: `pickerOptions` translates the app's options on the way in, and
 * `firstImage` unpacks the result on the way out.
 */
import * as ImagePicker from 'expo-image-picker';

import { toPermissionAnswer } from './common';
import type { ImagePickerLayer, PickedImage, PickImageOptions } from './imagePicker.types';

export type { ImagePickerLayer, PickedImage, PickImageOptions } from './imagePicker.types';

function pickerOptions(options: PickImageOptions = {}): ImagePicker.ImagePickerOptions {
  // "square" gives editing with aspect [1, 1], "free" gives editing with no fixed aspect, and
  // "none" skips the editor.
  const crop = options.crop ?? 'none';
  return {
    mediaTypes: ['images'],
    allowsEditing: crop !== 'none',
    aspect: crop === 'square' ? [1, 1] : undefined,
    quality: options.quality ?? 1,
  };
}

function firstImage(result: ImagePicker.ImagePickerResult): PickedImage | null {
  // A cancelled pick and an empty asset list both end as null.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? undefined,
    fileName: asset.fileName ?? undefined,
  };
}

/** Device variant: the system photo picker and camera, with the platform's crop editor. */
export const imagePicker: ImagePickerLayer = {
  async requestCameraPermission() {
    return toPermissionAnswer((await ImagePicker.requestCameraPermissionsAsync()).status);
  },
  async pickFromLibrary(options) {
    return firstImage(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
  },
  async takePhoto(options) {
    return firstImage(await ImagePicker.launchCameraAsync(pickerOptions(options)));
  },
};
