import { apiClient } from '@/core/http/apiClient';
import { idSegment } from '@/core/http/ids';

/** Raised, before any request, for an id that is not a plain decimal id. */
export class InvalidPunishIdError extends Error {
  constructor() {
    super('invalid punishment id');
    this.name = 'InvalidPunishIdError';
  }
}

export const PUNISH_CATEGORIES_PATH = '/api/mobile/punish/categories';
export const PUNISH_CREATE_PATH = '/api/mobile/punish/new';

/** Key parts that keep the summary and the categories in entries of their own. */
export const PUNISH_SUMMARY_KEY = 30;
export const PUNISH_CATEGORIES_KEY = 60;

/** The class summary's address, for a class id already checked by `idSegment`. */
export const punishSummaryPath = (classSegment: string) => `/api/mobile/punish/class/${classSegment}`;

/** The paged list's address, for a class id already checked by `idSegment`. */
export const punishListPath = (classSegment: string) => `/api/mobile/punish/class/${classSegment}/list`;

function segmentOrThrow(id: unknown): string {
  const segment = idSegment(id);
  if (segment === null) throw new InvalidPunishIdError();
  return segment;
}

function multipart(parts: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

/** Deletes one punishment; the answer's body is not used. */
export async function deletePunishment(id: unknown): Promise<void> {
  await apiClient.delete(`/api/mobile/punish/${segmentOrThrow(id)}/delete`);
}

/** Records a new punishment from the sheet's text parts. The HTTP library sets the multipart boundary. */
export async function createPunishment(parts: readonly (readonly [string, string])[]): Promise<void> {
  await apiClient.post(PUNISH_CREATE_PATH, multipart(parts));
}

/** Changes the category and details of a recorded punishment. */
export async function editPunishment(id: unknown, parts: readonly (readonly [string, string])[]): Promise<void> {
  await apiClient.post(`/api/mobile/punish/${segmentOrThrow(id)}/edit`, multipart(parts));
}
