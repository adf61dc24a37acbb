/*
 * Checks the class roster, the teacher's week and the absence list over HTTP, from the access
 * guards through the reads to recording an absence. Outside the 401 cases, a test signs in as a
 * seeded account for its token, then compares status and body with values fixed by the seed data,
 * such as class 11 and its four students. The numbers hold only while each test starts from that
 * seed: one test brings the class to 13 absences, and later ones expect 12 again.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
/**
 * Takes the first seeded account of the type. The non-null assertion checks nothing at run time,
 * so a type missing from the seed fails on reading `phone`, before any request.
 */
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;

const ROSTER = (classId: number | string) => `/api/user/homework/students/classe/${classId}/`;
const ABSENCES = (classId: number | string) => `/api/parent/students/absences/classe/${classId}/`;
const MARK = (studentId: number | string) => `/api/prof/absence/new/user/${studentId}/`;

/**
 * The spread comes last, so `parts` overrides the defaults: `{ duration: '0' }` replaces '2' and
 * leaves the other three fields alone. A refusal can then be traced to the one field a case
 * changes.
 */
function absenceForm(parts: Record<string, string> = {}) {
  const form = new FormData();
  const values = { lateDate: '14/03/2025', timeTableId: '301', exam: '21', duration: '2', ...parts };
  for (const [name, value] of Object.entries(values)) form.append(name, value);
  return form;
}

describe('guards', () => {
  // No form goes with the POST, so its 401 also shows that the token is checked before the body.
  it.each([
    ['GET', ROSTER(11)],
    ['GET', ABSENCES(11)],
    ['POST', MARK(101)],
    ['GET', '/api/mobile/timetable/me'],
  ])('%s %s without a token → 401', async (method, path) => {
    expect((await fx.call(method, path)).status).toBe(401);
  });

  it.each([
    ['porter', 'GET', ROSTER(11)],
    ['eleve', 'GET', ABSENCES(11)],
    ['parent', 'POST', MARK(101)],
    ['admin', 'GET', '/api/mobile/timetable/me'],
    // the teacher does not teach 4e C
    ['prof', 'GET', ROSTER(13)],
    ['prof', 'GET', ABSENCES(13)],
    ['prof', 'POST', MARK(108)],
  ])('a %s: %s %s → 403', async (type, method, path) => {
    const token = await signIn(type);
    // The POST carries a complete form so that the refusal cannot come from missing fields.
    const res = await fx.call(method, path, method === 'POST' ? absenceForm() : undefined, { authorization: `Bearer ${token}` });
    expect(res.status).toBe(403);
  });

  // '1x' must count as no id at all; a lenient parse such as `parseInt` would read it as 1.
  it.each([ROSTER(99), ROSTER('1x'), ABSENCES(99)])('GET %s → 404', async (path) => {
    expect((await fx.get(path, await signIn('admin'))).status).toBe(404);
  });
});

describe('reads', () => {
  it('the roster of a class: name, students with their photo address, slots and exam periods', async () => {
    const res = await fx.get(ROSTER(11), await signIn('prof'));
    expect(res.status).toBe(200);
    expect(res.body.classe).toEqual({ name: '6e A' });
    // `toEqual` ignores keys whose value is undefined, so a student without a picture may lack
    // `pictureUrl`, but a null or an empty text there would fail.
    expect(res.body.studentList).toEqual([
      { id: 101, firstName: 'Lina', lastName: 'Essomba', pictureUrl: `${fx.server.url}/uploads/user-profile-picture/student-101.png` },
      { id: 102, firstName: 'Marc', lastName: 'Abena' },
      { id: 103, firstName: 'Sarah', lastName: 'Fouda' },
      { id: 104, firstName: 'Yves', lastName: 'Tchana' },
    ]);
    expect(res.body.timeTableList[0]).toEqual({
      id: 301,
      dayLabel: 'Lundi',
      startTime: '08:00',
      endTime: '10:00',
      subjectName: 'Mathématiques',
    });
    expect(res.body.timeTableList.map((s: { id: number }) => s.id)).toEqual([301, 302, 303, 304]);
    expect(res.body.examList).toEqual([
      { id: 21, name: 'Séquence 1' },
      { id: 22, name: 'Séquence 2' },
      { id: 23, name: 'Séquence 3' },
    ]);
  });

  it("the teacher's week: every school day in order, a free Wednesday, slots that the rosters carry", async () => {
    const token = await signIn('prof');
    const { body } = await fx.get('/api/mobile/timetable/me', token);
    expect(body.days.map((d: { dayLabel: string; slots: unknown[] }) => [d.dayLabel, d.slots.length])).toEqual([
      ['Lundi', 2],
      ['Mardi', 1],
      ['Mercredi', 0],
      ['Jeudi', 1],
      ['Vendredi', 1],
    ]);
    expect(body.days[1].slots[0]).toEqual({
      id: 311,
      classId: 12,
      className: '5e B',
      subjectName: 'Mathématiques',
      startTime: '08:00',
      endTime: '10:00',
    });
    // Ties the two endpoints together: each slot of the week must appear in the roster of its own
    // class. The five slots counted above lead to five roster requests; Mercredi adds none.
    for (const day of body.days) {
      for (const slot of day.slots) {
        const roster = await fx.get(ROSTER(slot.classId), token);
        expect(roster.body.timeTableList.map((s: { id: number }) => s.id)).toContain(slot.id);
      }
    }
  });

  it('the absences of a class, paged, with the unjustified totals on every page', async () => {
    const token = await signIn('prof');
    const first = await fx.get(ABSENCES(11), token);
    expect(first.body).toMatchObject({ current_page_number: 1, total_count: 12, number_per_page: 10 });
    expect(first.body.data).toHaveLength(10);
    // The key set is exact, so an additional field with a defined value fails, while the matchers
    // leave ids, names and dates free to vary.
    expect(first.body.data[0]).toEqual({
      id: expect.any(Number),
      subject: { name: expect.any(String) },
      student: { first_name: expect.any(String), last_name: expect.any(String) },
      start_time: expect.stringMatching(/^\d{2}:\d{2}:00$/),
      end_time: expect.stringMatching(/^\d{2}:\d{2}:00$/),
      absence_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      duration: expect.anything(),
      created_at: expect.any(String),
    });
    expect(first.body.total_absence_hrs).toEqual([
      { student: { firstName: 'Lina', lastName: 'Essomba' }, totalInjust: 6 },
      { student: { firstName: 'Marc', lastName: 'Abena' }, totalInjust: 32 },
      { student: { firstName: 'Sarah', lastName: 'Fouda' }, totalInjust: 1.5 },
    ]);
    // 12 records at 10 a page leave 2 for the second page.
    const second = await fx.get(`${ABSENCES(11)}?page=2`, token);
    expect(second.body.data).toHaveLength(2);
  });

  it('a class without absences', async () => {
    const res = await fx.get(ABSENCES(13), await signIn('admin'));
    expect(res.body).toMatchObject({ data: [], total_count: 0, total_absence_hrs: [] });
  });
});

describe('recording an absence', () => {
  it('keeps it: first in the class list and counted in the student total', async () => {
    const token = await signIn('prof');
    // The day comes first: 05/03/2025 must be kept as 2025-03-05, not as 3 May. The form names
    // only the slot, so the subject and start time expected below have to come from slot 302.
    const res = await fx.post(MARK(104), absenceForm({ lateDate: '05/03/2025', timeTableId: '302', duration: '3' }), token);
    expect(res.status).toBe(201);

    const list = await fx.get(ABSENCES(11), token);
    expect(list.body.total_count).toBe(13);
    expect(list.body.data[0]).toMatchObject({
      student: { first_name: 'Yves', last_name: 'Tchana' },
      subject: { name: 'Physique' },
      absence_date: '2025-03-05',
      start_time: '10:15:00',
      duration: 3,
    });
    // Yves has no entry in the seeded totals, so the 3 hours come from this record alone.
    expect(list.body.total_absence_hrs).toContainEqual({ student: { firstName: 'Yves', lastName: 'Tchana' }, totalInjust: 3 });
  });

  // Each row changes one field of the default form. 31/02/2025 fits the pattern, but a JavaScript
  // `Date` would roll it over to 3 March, so the day itself needs checking. Slot 311 exists but
  // belongs to class 12, while student 101 is in class 11.
  it.each([
    ['a day in another pattern', { lateDate: '2025-03-05' }],
    ['a day that does not exist', { lateDate: '31/02/2025' }],
    ['a slot of another class', { timeTableId: '311' }],
    ['an unknown slot', { timeTableId: '999' }],
    ['an empty slot', { timeTableId: '' }],
    ['an unknown exam period', { exam: '29' }],
    ['a duration of 0', { duration: '0' }],
    ['a duration that is not whole hours', { duration: '1.5' }],
  ])('refuses %s with 422 and keeps nothing', async (_, parts) => {
    const token = await signIn('prof');
    expect((await fx.post(MARK(101), absenceForm(parts), token)).status).toBe(422);
    // The status alone would not prove that nothing was stored, so the list is counted again.
    expect((await fx.get(ABSENCES(11), token)).body.total_count).toBe(12);
  });

  it('refuses an unknown student (404) and a body that is not multipart (400)', async () => {
    const token = await signIn('prof');
    expect((await fx.post(MARK(999), absenceForm(), token)).status).toBe(404);
    expect((await fx.post(MARK(101), { lateDate: '14/03/2025' }, token)).status).toBe(400);
  });
});
