import { randomBytes } from 'node:crypto';
import { solidPng } from './png';
import {
  SCHOOL_NAME,
  SEED_ACCOUNTS,
  SEED_CLASSES,
  SEED_EXAMS,
  SEED_PICTURES,
  SEED_STUDENTS,
  rolesFor,
  type SeedAccount,
  type SeedStudent,
} from './seed';

export type { UserType } from './seed';

export interface Account extends SeedAccount {
  roles: string[];
}
export type Student = SeedStudent;
export interface SchoolClass {
  id: number;
  name: string;
}
export interface Exam {
  id: number;
  name: string;
}

export interface AccessGrant {
  userId: number;
  /** Milliseconds since the epoch; the token is refused from then on. */
  expiresAt: number;
}
export interface RefreshGrant {
  userId: number;
  /** Spent by a renewal or revoked by a sign-out. */
  revoked: boolean;
}

export interface StoredFile {
  data: Buffer;
  mimetype: string;
}

/**
 * The whole in-memory state of one server. A reset replaces the object, so route handlers read `ctx.state` at
 * request time and never keep a reference across requests.
 */
export interface FixtureState {
  schoolName: string;
  accounts: Account[];
  classes: SchoolClass[];
  students: Student[];
  exams: Exam[];
  tokens: { access: Map<string, AccessGrant>; refresh: Map<string, RefreshGrant> };
  /** Files served under "/uploads/", by full path ("/uploads/discussion/x.png"). */
  uploads: Map<string, StoredFile>;
  /** Last id handed out by `nextId`. */
  lastId: number;
  /** Data of the later areas (lateness, messages, ...), created on first use from the area's own seed. */
  areas: Map<string, unknown>;
  /** When this state was made (start or reset), milliseconds since the epoch: seeds dated "today" count from it. */
  resetAt: number;
}

export const PROFILE_PICTURE_FOLDER = '/uploads/user-profile-picture/';

export function createState(): FixtureState {
  const uploads = new Map<string, StoredFile>();
  for (const [name, rgb] of Object.entries(SEED_PICTURES)) {
    uploads.set(PROFILE_PICTURE_FOLDER + name, { data: solidPng(rgb), mimetype: 'image/png' });
  }
  // A deep copy, so that changes made by requests never reach the seed constants.
  const core = structuredClone({
    accounts: SEED_ACCOUNTS.map((a) => ({ ...a, roles: rolesFor(a.userType) })),
    classes: SEED_CLASSES,
    students: SEED_STUDENTS,
    exams: SEED_EXAMS,
  });
  return {
    schoolName: SCHOOL_NAME,
    ...core,
    tokens: { access: new Map(), refresh: new Map() },
    uploads,
    lastId: 999,
    areas: new Map(),
    resetAt: Date.now(),
  };
}

/** A fresh id for a record created at run time (one sequence for every kind of record). */
export function nextId(state: FixtureState): number {
  state.lastId += 1;
  return state.lastId;
}

/**
 * The state of one later area (lateness, punishments, messages, ...), kept beside the core collections and
 * seeded from the area's own seed function on first use after a start or reset:
 *
 *   const late = defineArea('late', (s) => ({ records: [{ id: 1001, studentId: s.students[0].id, ... }] }));
 *   late.of(ctx.state).records.push(...)
 */
export function defineArea<T>(name: string, seed: (state: FixtureState) => T) {
  return {
    name,
    of(state: FixtureState): T {
      if (!state.areas.has(name)) state.areas.set(name, seed(state));
      return state.areas.get(name) as T;
    },
  };
}

/**
 * Keeps an uploaded file under "/uploads/<folder>/" with a fresh name (the server renames every upload, keeping
 * the extension) and answers that name.
 */
export function storeUpload(state: FixtureState, folder: string, originalName: string, file: StoredFile): string {
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(originalName)?.[0].toLowerCase() ?? '';
  const name = `${randomBytes(8).toString('hex')}${ext}`;
  state.uploads.set(`/uploads/${folder.replace(/^\/+|\/+$/g, '')}/${name}`, file);
  return name;
}

export function findAccount(state: FixtureState, id: number): Account | undefined {
  return state.accounts.find((a) => a.id === id);
}
