/*
 * Tests the listing and creation of events over HTTP, from the seeded records to refused input.
 * Reads go to `/api/parent/events/` and writes to `/api/user/event/new`, and a write is confirmed
 * by reading the list again. Totals are counted from the nine seeded events, so each test relies
 * on starting from a freshly seeded state. The seed's days are relative to the reset day held in
 * the server's state.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';
import { events, shiftDay } from './routes/events';

const fx = fixtureServerForTests();
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;

async function tokenOf(type: string): Promise<string> {
  const { phone, code } = account(type);
  return (await fx.signIn(phone, code)).token;
}

/**
 * A valid event that the tests spread and override one field at a time, so a refusal can be put
 * down to that field.
 */
const draft = { title: 'Sortie', description: 'Au zoo', dayDate: '2026-05-04', startTime: '09:00', endTime: '10:30' };

describe('events endpoints', () => {
  it('lists the seed around the reset day, ten to a page, with the fields the app reads', async () => {
    const prof = await tokenOf('prof');
    const first = await fx.get('/api/parent/events/?page=1', prof);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ current_page_number: 1, total_count: 9, number_per_page: 10 });
    // The day comes from the server's state and not from the clock, so the expected dates still
    // match if midnight passes after the reset.
    const day = events.of(fx.server.state).resetDay;
    const byId = new Map(first.body.data.map((e: { id: number }) => [e.id, e]));
    expect(byId.get(401)).toMatchObject({ day_date: shiftDay(day, -1), start_time: '17:00:00', end_time: '19:00:00' });
    // The next checks hold the seed's irregular records: a day with a time attached, an empty
    // description, a word in place of a date, and a record with no start time at all.
    expect(byId.get(404)).toMatchObject({ day_date: `${day} 07:00` });
    expect(byId.get(405)).toMatchObject({ description: '' });
    expect(byId.get(407)).toMatchObject({ day_date: 'prochainement' });
    expect(byId.get(408)).not.toHaveProperty('start_time');
    expect(Object.keys(byId.get(406) as object).sort()).toEqual(
      ['created_at', 'day_date', 'description', 'end_time', 'id', 'start_time', 'title'].sort(),
    );
    // Adding a day must carry over both the month and the year.
    expect(shiftDay('2026-12-31', 1)).toBe('2027-01-01');
  });

  it('stores a new event with the day as sent and times as HH:MM:SS, blank times as ""', async () => {
    const prof = await tokenOf('prof');
    const created = await fx.post('/api/user/event/new', draft, prof);
    expect(created.status).toBe(201);
    const blank = await fx.post('/api/user/event/new', { ...draft, title: 'Sans heure', startTime: '', endTime: '' }, prof);
    expect(blank.status).toBe(201);
    const list = await fx.get('/api/parent/events/', prof);
    // The list is newest first, so the blank-time event, sent second, comes before the other. Its
    // times stay '', while '09:00' gains seconds and becomes '09:00:00'.
    expect(list.body.data.slice(0, 2)).toMatchObject([
      { id: blank.body.id, title: 'Sans heure', day_date: '2026-05-04', start_time: '', end_time: '' },
      { id: created.body.id, title: 'Sortie', description: 'Au zoo', day_date: '2026-05-04', start_time: '09:00:00', end_time: '10:30:00' },
    ]);
    // Nine seeded events plus the two stored above.
    expect(list.body.total_count).toBe(11);
  });

  it('stores an action once however often its Idempotency-Key arrives', async () => {
    const prof = await tokenOf('prof');
    const headers = { authorization: `Bearer ${prof}`, 'idempotency-key': 'k-1' };
    const a = await fx.call('POST', '/api/user/event/new', draft, headers);
    const b = await fx.call('POST', '/api/user/event/new', draft, headers);
    // The repeat gets the same 201 as the first send, so a client that retries cannot tell the two
    // apart.
    expect([a.status, b.status]).toEqual([201, 201]);
    expect(b.body.id).toBe(a.body.id);
    // Nine plus one: the second send added nothing.
    expect((await fx.get('/api/parent/events/', prof)).body.total_count).toBe(10);
  });

  // The last column names the field that holds the error text: `error` for the 422 answers,
  // `message` for 400 and 403.
  it.each([
    ['a porter', 'porter', draft, 403, 'message'],
    ['an empty title', 'prof', { ...draft, title: '  ' }, 422, 'error'],
    ['a day that is not yyyy-MM-dd', 'prof', { ...draft, dayDate: '04/05/2026' }, 422, 'error'],
    ['a time that is not HH:MM', 'prof', { ...draft, endTime: '10h30' }, 422, 'error'],
    ['a missing field', 'prof', { title: 'Sortie' }, 400, 'message'],
  ])('refuses %s', async (_, type, body, status, field) => {
    const token = await tokenOf(type);
    const answer = await fx.post('/api/user/event/new', body, token);
    expect(answer.status).toBe(status);
    expect(typeof answer.body[field]).toBe('string');
    // Still nine, so a refused send leaves nothing behind.
    expect((await fx.get('/api/parent/events/', token)).body.total_count).toBe(9);
  });

  it('asks for a signed-in user', async () => {
    expect((await fx.get('/api/parent/events/')).status).toBe(401);
    expect((await fx.post('/api/user/event/new', draft)).status).toBe(401);
  });
});
