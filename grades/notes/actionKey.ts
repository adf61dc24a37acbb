import { newIdempotencyKey } from '@/core/http/idempotency';

/**
 * The idempotency keys of one form's action: the same key while the same request is sent again (a retry after a
 * failure), and a new one once what would be sent changes. A new action takes a new `actionKeys()`.
 */
export function actionKeys() {
  let last: { payload: string; key: string } | null = null;
  return {
    keyFor(payload: string): string {
      if (last === null || last.payload !== payload) last = { payload, key: newIdempotencyKey() };
      return last.key;
    },
  };
}
