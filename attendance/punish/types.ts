/** A student as punishment records and the class summary carry it. */
export type StudentRef = { id: number; fullName: string };

/** A sequence (exam period) of the school year. */
export type Exam = { id: number; name: string };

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
