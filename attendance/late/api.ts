import { apiClient } from '@/core/http/apiClient';
import { idempotencyHeaders, newIdempotencyKey } from '@/core/http/idempotency';
import { idSegment } from '@/core/http/ids';
import { createWriteTracker, deleteChecked, type WriteOutcome } from '@/core/http/writeOnce';
import { fetchItems } from '@/core/query';

import { InvalidIdError } from '../common/errors';
import { stillListed } from '../common/listed';
import { LATE_CREATE_PATH } from './candidates';
import { fmtClock, fmtDate } from './clock';
import { decodeLateRecord } from './decode';
import { lateListAddress } from './history';
import type { LateCandidate, LateRecord } from './types';

/** The times and the day that an add sends; only their clock and calendar parts are used. */
export type LateMoment = { normal: Date; arrive: Date; date: Date };

/** The address that deletes one record, or null for an id that is not a plain decimal id. */
export function deleteLatePath(id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `/api/mobile/late/${segment}/delete`;
}

/** Deletes one lateness record, as the account `asAccount` when one is given. */
export async function deleteLate(id: unknown, key: string = newIdempotencyKey(), asAccount?: number): Promise<void> {
  const path = deleteLatePath(id);
  if (path === null) throw new InvalidIdError('lateness');
  await apiClient.delete(path, { headers: idempotencyHeaders(key), asAccount });
}

/** Where a deleted record was listed: the list's address and how many of its pages the screen held. */
export type ListedIn = { address: string; pages: number };

/**
 * Deletes one lateness record and says it is gone. When the answer is lost, the list the record was shown in
 * is read again (as the same account) before the delete counts as failed; a record no longer there was deleted.
 */
export function deleteLateChecked(id: number, listedIn: ListedIn, asAccount?: number): Promise<void> {
  return deleteChecked(
    () => deleteLate(id, newIdempotencyKey(), asAccount),
    async () => !(await stillListed(listedIn.address, decodeLateRecord, (r) => r.id === id, listedIn.pages, asAccount)),
  );
}

/**
 * The create form, text parts in the server's order: the student, the student's own class (empty when the
 * server named none), the normal and the arrival time as "HH:mm" and the day as "yyyy-MM-dd".
 */
export function lateForm(candidate: LateCandidate, moment: LateMoment): FormData {
  const form = new FormData();
  const classId = candidate.classeId;
  form.append('student', String(candidate.id));
  form.append('classId', classId === undefined || classId === null ? '' : String(classId));
  form.append('normalTms', fmtClock(moment.normal));
  form.append('arriveTms', fmtClock(moment.arrive));
  form.append('lateDate', fmtDate(moment.date));
  return form;
}

/**
 * Records one lateness under the action's key, as the account `asAccount` when one is given. The HTTP library
 * sets the multipart type with its boundary.
 */
export async function createLate(
  candidate: LateCandidate,
  moment: LateMoment,
  key: string = newIdempotencyKey(),
  asAccount?: number,
): Promise<void> {
  await apiClient.post(LATE_CREATE_PATH, lateForm(candidate, moment), { headers: idempotencyHeaders(key), asAccount });
}

/** Whether the lateness history shows the record: the same student, day and arrival time. */
export function lateListed(list: readonly LateRecord[], candidate: LateCandidate, moment: LateMoment): boolean {
  const day = fmtDate(moment.date);
  const arrival = fmtClock(moment.arrive);
  return list.some(
    (item) =>
      item.student?.id === candidate.id &&
      item.lateDate === day &&
      item.endTime !== undefined &&
      item.endTime.slice(0, 5) === arrival,
  );
}

const lateWrites = createWriteTracker();

/**
 * Records one lateness at most once: an attempt after one that got no answer first reads the student's class
 * history and, when the record is there, sends nothing. Every attempt of one add carries the same key, and runs
 * as the account `asAccount` (the one that made the add) when one is given.
 */
export function createLateOnce(candidate: LateCandidate, moment: LateMoment, asAccount?: number): Promise<WriteOutcome> {
  const record = [asAccount, candidate.id, fmtDate(moment.date), fmtClock(moment.normal), fmtClock(moment.arrive)].join(' ');
  return lateWrites.write(record, {
    send: (key) => createLate(candidate, moment, key, asAccount),
    isStored: async () => {
      const page = await fetchItems(lateListAddress(candidate.classeId), 1, decodeLateRecord, asAccount);
      return lateListed(page.data, candidate, moment);
    },
  });
}
