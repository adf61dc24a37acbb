/**
 * The seed school: everything the server holds when it starts and after each reset. Keep it small and readable;
 * end-to-end tests refer to these names, phones and codes.
 *
 * Id ranges keep mix-ups visible: accounts 1-6, classes 11-13, exam periods 21-23, students 101-110 (one id space
 * for every student of the school), enrolments (`studentYearId`) 9101-9110; records created later start at 1000.
 */

export type UserType = 'admin' | 'prof' | 'editor' | 'parent' | 'porter' | 'eleve';

export interface SeedAccount {
  id: number;
  userType: UserType;
  /** Sign-in name: the phone number, compared exactly as stored. */
  phone: string;
  /** The secret code (the account's password). */
  code: string;
  firstName: string;
  lastName: string;
  email: string | null;
  /** File name under "/uploads/user-profile-picture/", or null. */
  picture: string | null;
  /** Classes the account works with (teacher's classes, parent's children's classes, ...). */
  classIds: number[];
  /** Parent accounts: their children. */
  childIds?: number[];
  /** Student accounts: the student they are. */
  studentId?: number;
}

export interface SeedStudent {
  id: number;
  classId: number;
  firstName: string;
  lastName: string;
  gender: 'F' | 'M';
  matricule: string;
  /** File name under "/uploads/user-profile-picture/", or null. */
  picture: string | null;
  /** Enrolment of the current school year; missing for a student without one. */
  studentYearId?: number;
}

export const SCHOOL_NAME = 'Collège Les Palmiers';

export const SEED_CLASSES = [
  { id: 11, name: '6e A' },
  { id: 12, name: '5e B' },
  { id: 13, name: '4e C' },
];

export const SEED_EXAMS = [
  { id: 21, name: 'Séquence 1' },
  { id: 22, name: 'Séquence 2' },
  { id: 23, name: 'Séquence 3' },
];

export const SEED_STUDENTS: SeedStudent[] = [
  // 6e A
  { id: 101, classId: 11, firstName: 'Lina', lastName: 'Essomba', gender: 'F', matricule: 'PAL-101', picture: 'student-101.png', studentYearId: 9101 },
  { id: 102, classId: 11, firstName: 'Marc', lastName: 'Abena', gender: 'M', matricule: 'PAL-102', picture: null, studentYearId: 9102 },
  { id: 103, classId: 11, firstName: 'Sarah', lastName: 'Fouda', gender: 'F', matricule: 'PAL-103', picture: null, studentYearId: 9103 },
  // no enrolment this year: no identity card
  { id: 104, classId: 11, firstName: 'Yves', lastName: 'Tchana', gender: 'M', matricule: 'PAL-104', picture: null },
  // 5e B
  { id: 105, classId: 12, firstName: 'Nadia', lastName: 'Bella', gender: 'F', matricule: 'PAL-105', picture: 'student-105.png', studentYearId: 9105 },
  { id: 106, classId: 12, firstName: 'Hugo', lastName: 'Essomba', gender: 'M', matricule: 'PAL-106', picture: null, studentYearId: 9106 },
  { id: 107, classId: 12, firstName: 'Inès', lastName: 'Manga', gender: 'F', matricule: 'PAL-107', picture: null, studentYearId: 9107 },
  // 4e C
  { id: 108, classId: 13, firstName: 'Kevin', lastName: 'Atangana', gender: 'M', matricule: 'PAL-108', picture: null, studentYearId: 9108 },
  { id: 109, classId: 13, firstName: 'Rose', lastName: 'Ebanda', gender: 'F', matricule: 'PAL-109', picture: null, studentYearId: 9109 },
  { id: 110, classId: 13, firstName: 'Tom', lastName: 'Ndzana', gender: 'M', matricule: 'PAL-110', picture: null, studentYearId: 9110 },
];

/** One account of each user type. */
export const SEED_ACCOUNTS: SeedAccount[] = [
  { id: 1, userType: 'admin', phone: '0600000001', code: '111111', firstName: 'Awa', lastName: 'Diallo', email: 'admin@palmiers.test', picture: 'admin.png', classIds: [11, 12, 13] },
  { id: 2, userType: 'prof', phone: '0600000002', code: '222222', firstName: 'Jean', lastName: 'Mbarga', email: 'prof@palmiers.test', picture: 'prof.png', classIds: [11, 12] },
  { id: 3, userType: 'editor', phone: '0600000003', code: '333333', firstName: 'Claire', lastName: 'Ngono', email: 'editor@palmiers.test', picture: 'editor.png', classIds: [11, 12, 13] },
  { id: 4, userType: 'parent', phone: '0600000004', code: '444444', firstName: 'Paul', lastName: 'Essomba', email: 'parent@palmiers.test', picture: 'parent.png', classIds: [11, 12], childIds: [101, 106] },
  // no e-mail and no picture: the app shows initials and an empty e-mail
  { id: 5, userType: 'porter', phone: '0600000005', code: '555555', firstName: 'Samuel', lastName: 'Owona', email: null, picture: null, classIds: [] },
  { id: 6, userType: 'eleve', phone: '0600000006', code: '666666', firstName: 'Lina', lastName: 'Essomba', email: 'lina@palmiers.test', picture: 'student-101.png', classIds: [11], studentId: 101 },
];

/** Role codes implied by a user type. */
export function rolesFor(type: UserType): string[] {
  if (type === 'admin') return ['ROLE_USER', 'ROLE_ADMIN'];
  if (type === 'editor') return ['ROLE_USER', 'ROLE_EDITOR'];
  return ['ROLE_USER'];
}

/** Colours of the generated seed pictures, by file name (under "/uploads/user-profile-picture/"). */
export const SEED_PICTURES: Record<string, [number, number, number]> = {
  'default.png': [200, 200, 206],
  'admin.png': [16, 99, 253],
  'prof.png': [16, 185, 129],
  'editor.png': [245, 158, 11],
  'parent.png': [139, 92, 246],
  'student-101.png': [236, 72, 153],
  'student-105.png': [6, 182, 212],
};

/** A readable summary of the seed school and its accounts, for the command line and scripts. */
export function describeSeed(): string {
  const lines = [`School: ${SCHOOL_NAME}`, '', 'Accounts (phone / code):'];
  for (const a of SEED_ACCOUNTS) {
    lines.push(`  ${a.userType.padEnd(7)} ${a.phone} / ${a.code}  ${a.firstName} ${a.lastName}`);
  }
  lines.push('', 'Classes:');
  for (const c of SEED_CLASSES) {
    const students = SEED_STUDENTS.filter((s) => s.classId === c.id)
      .map((s) => `${s.firstName} ${s.lastName} (${s.id})`)
      .join(', ');
    lines.push(`  ${c.name} (${c.id}): ${students}`);
  }
  return lines.join('\n');
}
