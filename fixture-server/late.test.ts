/*
 * Calls the lateness endpoints as a teacher, an administrator and an anonymous client, and checks
 * lists, paging, creation, validation and deletion. Accounts are picked from the seed by user
 * type, and each test signs in again for its own token. The expected ids, names and totals are
 * seed records, so a change to the seed data must be matched here. The refusal cases start from
 * one valid form and change a single field, which ties each status to that field.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;

async function tokenOf(type: string): Promise<string> {
  const { phone, code } = account(type);
  return (await fx.signIn(phone, code)).token;
}

/**
 * Takes pairs rather than an object, so the parts are sent in the listed order. A FormData body is
 * what makes the request multipart.
 */
function lateForm(parts: [string, string][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value);
  return form;
}

/**
 * classId is left empty on purpose: the record still has to appear under class 11 as '6e A', so
 * the class must come from student 104.
 */
const validParts: [string, string][] = [
  ['student', '104'],
  ['classId', ''],
  ['normalTms', '08:00'],
  ['arriveTms', '08:20'],
  ['lateDate', '2025-03-11'],
];

describe('lateness endpoints', () => {
  it('lists the user’s classes as a bare array and the records with canEdit for their author only', async () => {
    const prof = await tokenOf('prof');
    const classes = await fx.get('/api/mobile/late/classes', prof);
    expect(classes.body).toEqual([
      { id: 11, name: '6e A' },
      { id: 12, name: '5e B' },
    ]);

    const list = await fx.get('/api/mobile/late/list?classId=11&page=1', prof);
    expect(list.status).toBe(200);
    expect(list.body).toMatchObject({ current_page_number: 1, total_count: 3, number_per_page: 10 });
    expect(list.body.data[0]).toEqual({
      id: 301,
      student: { id: 102, fullName: 'Marc Abena' },
      classe: { name: '6e A' },
      lateDate: '2025-03-10',
      startTime: '08:00',
      endTime: '08:15',
      author: { fullName: 'Jean Mbarga' },
      canEdit: true,
    });
    // 303 belongs to the same class but is not editable, so canEdit follows the record's author
    // and not the class.
    expect(list.body.data.map((r: { id: number; canEdit: boolean }) => [r.id, r.canEdit])).toEqual([
      [301, true],
      [303, false],
      [305, true],
    ]);
  });

  it('filters students by class and by a case-blind search, and pages them', async () => {
    const prof = await tokenOf('prof');
    // Ten students at eight per page leave two for page 2.
    const all = await fx.get('/api/mobile/late/students?page=2', prof);
    expect(all.body).toMatchObject({ current_page_number: 2, total_count: 10, number_per_page: 8 });
    expect(all.body.data).toHaveLength(2);

    // The upper-case 'ESS' has to match 'Essomba', and class 12 narrows the result to one student.
    const found = await fx.get(`/api/mobile/late/students?classId=12&search=${encodeURIComponent('ESS')}`, prof);
    expect(found.body.data).toEqual([{ id: 106, fullName: 'Hugo Essomba', classeName: '5e B', classeId: 12 }]);
    expect((await fx.get('/api/mobile/late/students?classId=x', prof)).status).toBe(400);
  });

  it('records a lateness from the multipart form, written by the signed-in user', async () => {
    const prof = await tokenOf('prof');
    const created = await fx.post('/api/mobile/late/new', lateForm(validParts), prof);
    expect(created.status).toBe(201);

    const list = await fx.get('/api/mobile/late/list?classId=11', prof);
    expect(list.body.data[0]).toMatchObject({
      id: created.body.id,
      student: { id: 104, fullName: 'Yves Tchana' },
      classe: { name: '6e A' },
      lateDate: '2025-03-11',
      startTime: '08:00',
      endTime: '08:20',
      canEdit: true,
    });
    // The same record read by someone else has canEdit false, so the flag is worked out for each
    // reader and is not stored with the record.
    const admin = await tokenOf('admin');
    const seenByAdmin = await fx.get('/api/mobile/late/list?classId=11', admin);
    expect(seenByAdmin.body.data[0]).toMatchObject({ id: created.body.id, canEdit: false });
  });

  // '8:20' fails for its missing leading zero, and '11/03/2025' for its order and separators.
  it.each([
    ['an unknown student', { student: '999' }, 422],
    ['a time that is not HH:mm', { arriveTms: '8:20' }, 422],
    ['a day that is not yyyy-MM-dd', { lateDate: '11/03/2025' }, 422],
  ])('refuses %s', async (_, change: Record<string, string>, status) => {
    const prof = await tokenOf('prof');
    // Only the field named in the case is replaced; the ?? keeps the valid value for the others.
    const parts = validParts.map(([name, value]): [string, string] => [name, change[name] ?? value]);
    expect((await fx.post('/api/mobile/late/new', lateForm(parts), prof)).status).toBe(status);
  });

  it('refuses a JSON body for a new record', async () => {
    const prof = await tokenOf('prof');
    // The status is 400, not the 422 of a bad field: the body type is refused before any field
    // counts.
    expect((await fx.post('/api/mobile/late/new', { student: '104' }, prof)).status).toBe(400);
  });

  it('lets only the author delete a record', async () => {
    const prof = await tokenOf('prof');
    const admin = await tokenOf('admin');
    // The order matters. The administrator has to be refused while the record exists, then the
    // author's deletion succeeds, which also shows that the refusal removed nothing, and the
    // second deletion finds no record.
    expect((await fx.call('DELETE', '/api/mobile/late/301/delete', undefined, { authorization: `Bearer ${admin}` })).status).toBe(403);
    expect((await fx.call('DELETE', '/api/mobile/late/301/delete', undefined, { authorization: `Bearer ${prof}` })).status).toBe(200);
    expect((await fx.call('DELETE', '/api/mobile/late/301/delete', undefined, { authorization: `Bearer ${prof}` })).status).toBe(404);
    const list = await fx.get('/api/mobile/late/list', prof);
    expect(list.body.data.map((r: { id: number }) => r.id)).not.toContain(301);
  });

  it('asks for a signed-in user', async () => {
    expect((await fx.get('/api/mobile/late/list')).status).toBe(401);
    // 301 is a seeded record, so the 401 comes from the missing token and not from an unknown id.
    expect((await fx.call('DELETE', '/api/mobile/late/301/delete')).status).toBe(401);
  });
});
