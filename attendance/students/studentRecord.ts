import type * as v from '@/core/http/schema';

import { webAddress } from '@/core/http/ids';
import type { PermissionAnswer } from '@/core/platform/common';

import type { studentDetailSchema } from './decode';

/** The student record, decoded; every field may be missing. */
export type StudentDetail = v.InferOutput<typeof studentDetailSchema>;

/** Roles that may take a student's photo. */
export const PHOTO_ROLES = ['ROLE_ADMIN', 'ROLE_EDITOR'];

/** Whether a stored profile may take a student's photo: its `roles` hold one of the photo roles. */
export function photoAllowed(profile: { roles?: unknown } | null | undefined): boolean {
  const roles = Array.isArray(profile?.roles) ? profile.roles : [];
  return roles.some((role) => PHOTO_ROLES.includes(role as string));
}

/** What the record screen draws, with missing fields as empty text (and "—" for a missing school number). */
export function recordView(detail: StudentDetail) {
  return {
    fullName: detail.fullName ?? '',
    className: detail.className ?? '',
    matricule: detail.matricule ?? '—',
    // Only an http or https address is shown; anything else takes the no-picture look.
    pictureUrl: webAddress(detail.pictureUrl),
  };
}

export type PhotoMessage = 'studentDetail.cameraPermissionDenied' | 'studentDetail.photoUpdated' | 'studentDetail.photoUpdateError';

/** The steps of a photo change, given by the screen (platform layers, the upload and the record's read). */
export type PhotoSteps = {
  impact(): void;
  requestPermission(): Promise<PermissionAnswer>;
  /** The photo taken, or null when the user cancelled. */
  takePhoto(): Promise<{ uri: string } | null>;
  /** The photo as it is sent: 400 by 400, JPEG. */
  shrink(uri: string): Promise<{ uri: string }>;
  upload(uri: string): Promise<void>;
  /** Reads the record again; its outcome does not change what follows. */
  reload(): Promise<unknown>;
  setBusy(busy: boolean): void;
  alert(message: PhotoMessage): void;
  logFailure(error: unknown): void;
};

export type PhotoOutcome = 'denied' | 'cancelled' | 'updated' | 'failed';

/**
 * Takes, shrinks and sends a new photo: a refused permission and a cancelled camera stop early; busy runs from
 * the end of the camera step to the end of the new read; any failure gives the one error alert.
 */
export async function runPhotoUpdate(steps: PhotoSteps): Promise<PhotoOutcome> {
  steps.impact();
  try {
    const permission = await steps.requestPermission();
    if (permission !== 'granted') {
      steps.alert('studentDetail.cameraPermissionDenied');
      return 'denied';
    }
    const photo = await steps.takePhoto();
    if (!photo) return 'cancelled';
    steps.setBusy(true);
    const small = await steps.shrink(photo.uri);
    await steps.upload(small.uri);
    await steps.reload().catch(() => undefined);
    steps.alert('studentDetail.photoUpdated');
    return 'updated';
  } catch (error) {
    steps.logFailure(error);
    steps.alert('studentDetail.photoUpdateError');
    return 'failed';
  } finally {
    steps.setBusy(false);
  }
}
