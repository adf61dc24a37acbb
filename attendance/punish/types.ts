import type { Exam, StudentRef } from '@/core/school';

export type PunishCategory = { id: number; name: string };

/** The class summary of the punishments screen. Every part may be missing from the server's answer. */
export type PunishClassSummary = {
  classe?: { name?: string | null } | null;
  studentList?: StudentRef[] | null;
  examList?: Exam[] | null;
};

/** One punishment as the paged list sends it. */
export type PunishmentRecord = {
  id: number;
  student?: Partial<StudentRef> | null;
  category?: Partial<PunishCategory> | null;
  punishDetails?: string | null;
  createdAt?: string | null;
  canEdit?: boolean;
};
