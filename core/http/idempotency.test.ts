/*
 * Checks the shape and uniqueness of generated action keys, and the header that carries them.
 */
import { IDEMPOTENCY_HEADER, idempotencyHeaders, newIdempotencyKey } from './idempotency';

describe('newIdempotencyKey', () => {
  it('makes version 4 UUIDs that do not repeat', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(200);
    // The masks on bytes 6 and 8 fix two digits: 0xff becomes 0x4f and 0xbf.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('puts the key under the header name', () => {
    expect(idempotencyHeaders('k')).toEqual({ [IDEMPOTENCY_HEADER]: 'k' });
    expect(IDEMPOTENCY_HEADER).toBe('Idempotency-Key');
  });
});
