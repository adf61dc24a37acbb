import { getApiProblem } from '@/core/http/apiProblem';

/**
 * The string-table key of a failed sign-in: the server refused the phone number or the code (401, 403), or
 * anything else went wrong (another status, no answer, an unreadable reply).
 */
export function signInErrorKey(error: unknown): 'otp.wrongCredentials' | 'otp.connectionFailedCheckNetwork' {
  const { status } = getApiProblem(error);
  return status === 401 || status === 403 ? 'otp.wrongCredentials' : 'otp.connectionFailedCheckNetwork';
}
