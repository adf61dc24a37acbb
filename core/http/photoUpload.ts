import type { AxiosRequestConfig } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders, newIdempotencyKey } from '@/core/http/idempotency';
import { appendFile } from '@/core/platform/formData';
import { manipulateImage } from '@/core/platform/imageManipulator';
import type { PickImageOptions } from '@/core/platform/imagePicker.types';

/** How a photo to upload is picked or taken: cropped square by the user, at full quality. */
export const SQUARE_PHOTO: PickImageOptions = { crop: 'square', quality: 1 };

/** The picked photo resized to `side` by `side` pixels and re-encoded as JPEG. */
export function squareJpeg(uri: string, side: number, quality: number) {
  return manipulateImage(uri, { resize: { width: side, height: side }, format: 'jpeg', quality });
}

/**
 * Posts one JPEG file as the only part of a multipart body. No Content-Type here: the HTTP library writes the
 * multipart type with its boundary.
 */
export async function postJpeg<T = unknown>(
  path: string,
  field: string,
  file: { uri: string; name: string },
  options?: AxiosRequestConfig,
) {
  const form = new FormData();
  await appendFile(form, field, { uri: file.uri, name: file.name, type: 'image/jpeg' });
  // One upload is one action: its key comes with it unless the caller keeps one of its own.
  const headers = { ...idempotencyHeaders(newIdempotencyKey()), ...(options?.headers as Record<string, string>) };
  return apiClient.post<T>(path, form, { ...options, headers });
}
