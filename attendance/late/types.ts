import type * as v from '@/core/http/schema';

import type { lateCandidateSchema, lateRecordSchema } from './decode';

/** One record of the lateness history, decoded: a field of another type is absent. */
export type LateRecord = v.InferOutput<typeof lateRecordSchema>;

/** A student the add dialog offers. */
export type LateCandidate = v.InferOutput<typeof lateCandidateSchema>;

/** The add state of one candidate. */
export type AddStatus = 'loading' | 'done' | 'error';
