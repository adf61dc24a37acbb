/** A homework as the server sends it in the list and the detail. */
export type HomeworkItem = {
  id: number;
  content?: string | null;
  /** File name under "/uploads/documents/homeWork/"; empty or absent when none is attached. */
  file_name?: string | null;
  subject?: { name?: string | null } | null;
  classe?: { id?: number | null; name?: string | null } | null;
  /** An ISO 8601 date, a "dd/MM/yyyy" text, or whatever else the server holds. */
  correction_date?: string | null;
  created_at?: string | null;
  author?: { id?: number | null } | null;
};

/** A school subject of a class. */
export type Subject = { id: number; name: string };

/** A PDF picked for the create form: its local address and file name. */
export type PickedPdf = { uri: string; name: string };

/** The create form's values; all three are required. */
export type HomeworkDraft = {
  content: string;
  subject: number | null;
  correctionDate: { year: number; month: number; day: number } | null;
};
