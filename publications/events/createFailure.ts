import { isAxiosError } from 'axios';

import { serverMessageOf } from '@/core/http/apiProblem';
import { t } from '@/core/i18n';

/** The HTTP status of a failed request's reply, when there was a reply. */
export function failureStatus(error: unknown): number | undefined {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The alert text of a failed create: the server's own text (`message`, else `error`, only when a non-empty
 * text), else the status, else the connection hint.
 */
export function createFailureMessage(error: unknown): string {
  const serverText = serverMessageOf(error);
  if (serverText) return serverText;
  const status = failureStatus(error);
  if (status !== undefined) return t('event.serverError', { status });
  return t('states.checkConnectionRetry');
}
