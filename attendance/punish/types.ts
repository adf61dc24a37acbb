import type * as v from '@/core/http/schema';

import type { decodePunishCategories, decodePunishSummary, punishmentRecordSchema } from './decode';

/** A punishment category: `id` and `name`. */
export type PunishCategory = ReturnType<typeof decodePunishCategories>[number];

/** The class summary of the punishments screen, decoded. */
export type PunishClassSummary = ReturnType<typeof decodePunishSummary>;

/** One punishment as the paged list sends it, decoded: a field of another type is absent. */
export type PunishmentRecord = v.InferOutput<typeof punishmentRecordSchema>;
