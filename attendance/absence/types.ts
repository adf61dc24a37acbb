import type * as v from '@/core/http/schema';

import type { absenceRecordSchema, absenceTotalSchema } from './decode';

/** One recorded absence as the class absence list sends it, decoded: a field of another type is absent. */
export type AbsenceRecord = v.InferOutput<typeof absenceRecordSchema>;

/** One student's total of unjustified hours, decoded. */
export type AbsenceTotal = v.InferOutput<typeof absenceTotalSchema>;

/** The badge of a duration: its label and the colours of its band. */
export type DurationPalette = { label: string; color: string; bg: string; darkBg: string };
