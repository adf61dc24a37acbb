export const LATE_STUDENTS_PATH = '/api/mobile/late/students';
export const LATE_CREATE_PATH = '/api/mobile/late/new';

/** Candidate pages stay fresh this long, so hiding and showing the dialog does not read them again. */
export const CANDIDATES_FRESH_MS = 120000;
/** The pause after the last keystroke before the search is sent. */
export const SEARCH_DELAY_MS = 400;

/**
 * The candidate address: `classId` then `search`, each only when present, form-encoded; the search goes as
 * typed (blanks count). The paged read adds `page` behind them.
 */
export function candidatesAddress(classId: number | null | undefined, search: string): string {
  const query = new URLSearchParams();
  if (classId !== undefined && classId !== null) query.append('classId', String(classId));
  if (search !== '') query.append('search', search);
  const text = query.toString();
  return text ? `${LATE_STUDENTS_PATH}?${text}` : LATE_STUDENTS_PATH;
}

/** The cache key of the dialog's candidate pages, scoped to the account they were read for. */
export function candidatesQueryKey(userId: number | null, address: string) {
  return [userId, 'modal-students', address] as const;
}
