/*
 * Checks the discussion list that an account gets, with its groups, private conversations, unread
 * counts and the other party's presence, and then the control endpoint that replaces the list with
 * a generated one. Sign-in goes through the seed account of a user type, and the expected ids and
 * names are that seed's. Several checks pick a conversation by its position, so they depend on the
 * most-recent-first order that the first list test establishes.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;
/**
 * Presence stamps are whole seconds, while Date.now() gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('GET /api/discussion', () => {
  it('needs a bearer token', async () => {
    expect((await fx.get('/api/discussion')).status).toBe(401);
  });

  it("gives a teacher its classes' groups and its private conversations, most recent first", async () => {
    const { body } = await fx.get('/api/discussion', await signIn('prof'));
    expect(body.groups).toEqual([
      {
        group: { id: 501, classe: { id: 11, name: '6e A' } },
        unreadMessage: 100,
        updatedAt: expect.any(String),
        last_message: 'Rappel : sortie au musée vendredi.',
      },
      expect.objectContaining({ group: { id: 502, classe: { id: 12, name: '5e B' } }, unreadMessage: 0 }),
    ]);
    // Each row is the conversation, the other party's user id and the reader's unread count, in
    // the order received.
    expect(body.discussions.map((d: any) => [d.discussionId, d.user.id, d.unread_message_count])).toEqual([
      [601, 4, 1],
      [602, 1, 99],
      [603, 5, 0],
    ]);
    // Naming the users by position works only because the order was checked just above.
    const [parent, admin, porter] = body.discussions.map((d: any) => d.user);
    expect(parent).toEqual({
      id: 4,
      first_name: 'Paul',
      last_name: 'Essomba',
      picture: 'parent.png',
      last_request_ts: expect.any(Number),
    });
    // The parent was active a minute ago, the admin days ago; the porter never and has no picture.
    expect(nowSeconds() - parent.last_request_ts).toBeLessThan(300);
    expect(nowSeconds() - admin.last_request_ts).toBeGreaterThan(300);
    // A user who was never active has 0 and an empty picture name, not missing fields.
    expect(porter).toMatchObject({ picture: '', last_request_ts: 0 });
    for (const d of body.discussions) expect(Number.isNaN(Date.parse(d.time_of_last_message))).toBe(false);
  });

  it('shows each side of a conversation the other party and its own unread count', async () => {
    const { body } = await fx.get('/api/discussion', await signIn('parent'));
    // The teacher has one unread message in this same conversation 601, while the parent has none,
    // so the count is kept per side.
    const withProf = body.discussions.find((d: any) => d.discussionId === 601);
    expect(withProf).toMatchObject({ user: { id: 2, first_name: 'Jean', last_name: 'Mbarga' }, unread_message_count: 0 });
  });

  it("takes the other party's presence from its latest ping", async () => {
    const prof = await signIn('prof');
    // Index 1 is conversation 602, whose other party is the administrator. The seeded presence is
    // more than 300 seconds old, so the ping gives a strictly greater value even at one-second
    // resolution.
    const before = (await fx.get('/api/discussion', prof)).body.discussions[1].user.last_request_ts;
    await fx.get('/api/user/online/request', await signIn('admin'));
    const after = (await fx.get('/api/discussion', prof)).body.discussions[1].user.last_request_ts;
    expect(after).toBeGreaterThan(before);
    expect(nowSeconds() - after).toBeLessThan(5);
  });
});

describe('POST /__fixture/messaging/bulk', () => {
  it('serves a long list with unique ids to one account until the next reset', async () => {
    const prof = await signIn('prof');
    // User 2 is the teacher signed in above, so only that account's list is replaced.
    const res = await fx.post('/__fixture/messaging/bulk', { groups: 50, discussions: 1950, userId: 2 });
    expect(res.status).toBe(200);
    const { body } = await fx.get('/api/discussion', prof);
    expect(body.groups).toHaveLength(50);
    expect(body.discussions).toHaveLength(1950);
    // A Set drops duplicates, so a size of 1950 proves that no id repeats.
    expect(new Set(body.discussions.map((d: any) => d.discussionId)).size).toBe(1950);
    expect(body.groups.some((g: any) => g.unreadMessage > 99)).toBe(true);
    // Other accounts keep their own list.
    expect((await fx.get('/api/discussion', await signIn('parent'))).body.groups).toHaveLength(2);

    // Signs in again after the reset rather than reusing the earlier token.
    fx.server.reset();
    expect((await fx.get('/api/discussion', await signIn('prof'))).body.groups).toHaveLength(2);
  });

  it('gives an empty list with zero counts', async () => {
    // Both counts and the user id are left out, and the administrator still gets the empty list.
    await fx.post('/__fixture/messaging/bulk', {});
    expect((await fx.get('/api/discussion', await signIn('admin'))).body).toEqual({ groups: [], discussions: [] });
  });

  // Covers a negative count, a fraction, a number sent as text, and a user id that is a valid
  // integer but is refused all the same.
  it.each([{ groups: -1 }, { discussions: 1.5 }, { groups: '10' }, { userId: 99 }])('refuses %j', async (body) => {
    expect((await fx.post('/__fixture/messaging/bulk', body)).status).toBe(400);
  });
});
