export type { HomeworkItem, Subject } from './decode';

/** A PDF picked for the create form: its local address and file name. */
export type PickedPdf = { uri: string; name: string };

/** The create form's values; all three are required. */
export type HomeworkDraft = {
  content: string;
  subject: number | null;
  correctionDate: { year: number; month: number; day: number } | null;
};
