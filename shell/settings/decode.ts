import * as v from '@/core/http/schema';

import { decoder } from '@/core/http/decode';
import { classList } from '@/core/school';

/** The user's classes of GET "/api/user/get/classe"; a reply without a list of classes gives none. */
export const decodeUserClasses = decoder(
  v.pipe(
    v.unknown(),
    v.transform((body: unknown) => ({
      classes: classList(body !== null && typeof body === 'object' ? (body as { classes?: unknown }).classes : undefined),
    })),
  ),
);
