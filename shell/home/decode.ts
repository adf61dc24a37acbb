import * as v from '@/core/http/schema';

import { decoder, nested, num, record } from '@/core/http/decode';

/**
 * The home headcounts of GET "/api/user/home": a count that is not a number is absent (shown as a dash), and so
 * is every count of a body that is not a record: the screen still shows the account beside them.
 */
export const decodeHomeCounts = decoder(
  v.fallback(record({ userData: nested({ students: num, teachers: num, parents: num }) }), { userData: undefined }),
);

export type HomeCounts = NonNullable<ReturnType<typeof decodeHomeCounts>['userData']>;
