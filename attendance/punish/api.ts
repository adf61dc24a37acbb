import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders, newIdempotencyKey } from '@/core/http/idempotency';
import { idSegment } from '@/core/http/ids';
import { createWriteTracker, deleteChecked, recordedSince, type WriteOutcome } from '@/core/http/writeOnce';
import { fetchItems } from '@/core/query';

import { InvalidIdError } from '../common/errors';
import { stillListed } from '../common/listed';
import { decodePunishmentRecord } from './decode';
import type { PunishmentRecord } from './types';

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
  if (segment === null) throw new InvalidIdError('punishment');
  return segment;
}

function multipart(parts: readonly (readonly [string, string])[]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

type Parts = readonly (readonly [string, string])[];

/** Deletes one punishment, as the account `asAccount` when one is given; the answer's body is not used. */
export async function deletePunishment(id: unknown, key: string = newIdempotencyKey(), asAccount?: number): Promise<void> {
  await apiClient.delete(`/api/mobile/punish/${segmentOrThrow(id)}/delete`, {
    headers: idempotencyHeaders(key),
    asAccount,
  });
}

/**
 * Deletes one punishment and says it is gone. When the answer is lost, the class's list (`pages` of it, the
 * pages the screen held) is read again as the same account before the delete counts as failed.
 */
export function deletePunishmentChecked(
  id: number,
  classSegment: string,
  pages: number,
  asAccount?: number,
): Promise<void> {
  return deleteChecked(
    () => deletePunishment(id, newIdempotencyKey(), asAccount),
    async () =>
      !(await stillListed(punishListPath(classSegment), decodePunishmentRecord, (r) => r.id === id, pages, asAccount)),
  );
}

/** Records a new punishment from the sheet's text parts (as `asAccount` when given). The HTTP library sets the multipart boundary. */
export async function createPunishment(parts: Parts, key: string = newIdempotencyKey(), asAccount?: number): Promise<void> {
  await apiClient.post(PUNISH_CREATE_PATH, multipart(parts), { headers: idempotencyHeaders(key), asAccount });
}

/** Changes the category and details of a recorded punishment, as `asAccount` when one is given. */
export async function editPunishment(
  id: unknown,
  parts: Parts,
  key: string = newIdempotencyKey(),
  asAccount?: number,
): Promise<void> {
  await apiClient.post(`/api/mobile/punish/${segmentOrThrow(id)}/edit`, multipart(parts), {
    headers: idempotencyHeaders(key),
    asAccount,
  });
}

const partOf = (parts: Parts, name: string) => parts.find(([part]) => part === name)?.[1] ?? '';

/**
 * Whether the class's punishments show the new one: the same student, category and details, created since the
 * first attempt began.
 */
export function punishmentListed(list: readonly PunishmentRecord[], parts: Parts, since: number): boolean {
  const student = partOf(parts, 'student');
  const category = partOf(parts, 'category');
  const details = partOf(parts, 'punishDetails').trim();
  return list.some((item) => {
    const created = item.createdAt === undefined ? NaN : Date.parse(item.createdAt);
    return (
      String(item.student?.id) === student &&
      String(item.category?.id) === category &&
      (item.punishDetails ?? '').trim() === details &&
      recordedSince(created, since)
    );
  });
}

const punishmentWrites = createWriteTracker();

/**
 * Records a new punishment at most once: an attempt after one that got no answer first reads the class's
 * punishments and, when it is there, sends nothing. Every attempt of one save carries the same key.
 */
export function createPunishmentOnce(parts: Parts, asAccount?: number): Promise<WriteOutcome> {
  const record = [`account=${asAccount}`, ...parts.map(([name, value]) => `${name}=${value}`)].join('&');
  return punishmentWrites.write(record, {
    send: (key) => createPunishment(parts, key, asAccount),
    isStored: async (since) => {
      const segment = idSegment(partOf(parts, 'class'));
      if (segment === null) return false;
      const page = await fetchItems(punishListPath(segment), 1, decodePunishmentRecord, asAccount);
      return punishmentListed(page.data, parts, since);
    },
  });
}
