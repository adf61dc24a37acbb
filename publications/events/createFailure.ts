import { writeFailureText } from '@/core/http/apiProblem';
import { t } from '@/core/i18n';

/**
 * The alert text of a failed create: the server's own text (`message`, else `error`, only when a non-empty
 * text), else the status, else the connection hint.
 */
export function createFailureMessage(error: unknown): string {
  return writeFailureText(error, {
    statusText: (status) => t('event.serverError', { status }),
    connectionText: t('states.checkConnectionRetry'),
  });
}
