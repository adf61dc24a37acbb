/**
 * Conventions shared by every platform layer.
 *
 * - An action that a platform cannot perform at all (saving into the media library on the web, starting an
 *   Android intent, copying a file in the browser...) rejects with `PlatformUnavailableError`, so the caller
 *   takes the same failure path as for any other failure of that action.
 * - A question about availability answers instead of throwing: permission requests answer "unavailable",
 *   `isAvailable()`-style checks answer false.
 */
export class PlatformUnavailableError extends Error {
  readonly code = 'unavailable' as const;

  constructor(readonly facility: string) {
    super(`${facility} is not available on this platform`);
    this.name = 'PlatformUnavailableError';
  }
}

export function isPlatformUnavailable(error: unknown): error is PlatformUnavailableError {
  return error instanceof PlatformUnavailableError;
}

/** The answer of a permission request, the same on every platform. */
export type PermissionAnswer = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** Maps the permission status of an Expo module onto `PermissionAnswer`. */
export function toPermissionAnswer(status: string | undefined): PermissionAnswer {
  return status === 'granted' || status === 'denied' || status === 'undetermined' ? status : 'denied';
}
