import { describeFailure, logger } from '../log';

export { describeFailure, loggablePath, type FailureSummary } from '../log';

/** One diagnostic line for a failed request or operation. */
export function logFailure(scope: string, what: string, error: unknown): void {
  const { method, path, status, message } = describeFailure(error);
  const target = [method, path].filter(Boolean).join(' ');
  logger.warn(`[${scope}] ${what}${target ? ` ${target}` : ''} → ${status ?? '-'} ${message}`);
}
