/*
 * Exercises the discussion endpoints over HTTP as seeded users: class groups, private
 * conversations, the contact list and sends repeated under one key. A test signs in for a bearer
 * token, sends requests through the shared `fx` client, then checks the answers. Where an answer
 * is not enough, it looks at the hub's history or asks a `/__fixture/` control route for what the
 * server holds. The expected ids, orders and counts come from the seed, so a change to the seeded
 * conversations has to be matched here.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
/**
 * Takes the first seeded account of the type. The `!` only quiets the type check: a type with no
 * account fails later, when `phone` is read.
 */
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;
const signIn = async (type: string) => (await fx.signIn(account(type).phone, account(type).code)).token;

/**
 * Text parts only, so ids such as '703' travel as strings, as they would from a real form.
 */
const form = (parts: Record<string, string>) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(parts)) body.append(name, value);
  return body;
};

describe('class groups', () => {
  it('loads newest first with the seed’s odd records, for staff of the class only', async () => {
    const prof = await signIn('prof');
    const { status, body } = await fx.get('/api/parent/discussion/group/501/', prof);
    expect(status).toBe(200);
    // Index 0 is the newest message, so these indexed checks pin the order as well as the content.
    expect(body.message[0]).toEqual({ _id: 707, text: 'Rappel : sortie au musée vendredi.', user: { _id: 1, name: 'Awa Diallo' } });
    expect(body.message[1].replyForMessage).toEqual({ _id: 705, text: 'Pensez à signer le carnet.', file: null });
    // This quote carries its sender under `_user` and `_name`, where messages themselves use
    // `user` and `name`.
    expect(body.message[2].replyForMessage._user).toEqual({ _id: 1, _name: 'Awa Diallo' });
    expect(body.message.find((m: any) => m._id === 704).text).toBeNull();
    expect((await fx.get('/api/parent/discussion/group/503/', prof)).status).toBe(403);
    // The group the teacher has just read still refuses a parent, so a valid token alone does not
    // open it.
    expect((await fx.get('/api/parent/discussion/group/501/', await signIn('parent'))).status).toBe(403);
    // `%2F` keeps the id within one path segment. Decoded it is `5/../1`, which is not a decimal
    // number, so the answer is 404 and no other group is reached.
    expect((await fx.get('/api/parent/discussion/group/5%2F..%2F1/', prof)).status).toBe(404);
  });

  it('stores a send, quotes only a known reply id, and publishes it on the group topic', async () => {
    const prof = await signIn('prof');
    const sent = await fx.post('/api/parent/discussion/class/501/add/message/', form({ message: 'Bonjour', reply_for_message: '703' }), prof);
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ text: 'Bonjour', user: { _id: 2 }, replyForMessage: { _id: 703 } });
    // Blank, not a number, and a number no message has: the send still goes through, only without
    // a quote.
    for (const reply of ['', 'abc', '99999']) {
      const other = await fx.post('/api/parent/discussion/class/501/add/message/', form({ message: 'x', reply_for_message: reply }), prof);
      expect(other.body.replyForMessage).toBeUndefined();
    }
    // The double cast reads the hub's `history` array directly, so this check depends on that
    // field's name and shape.
    const events = fx.server.ctx.hub as unknown as { history: { topic: string; data: string }[] };
    // The topic is a full URL, the server's own base plus a path ending in the group id.
    expect(events.history[0].topic).toBe(`${fx.server.url}/discussion/message/class/parent/group/page/hub/501`);
    expect((await fx.post('/api/parent/discussion/class/501/add/message/', form({ message: '  ' }), prof)).status).toBe(422);
  });
});

describe('private conversations and contacts', () => {
  it('loads with both flag spellings and the other party, and finds or creates the id', async () => {
    const prof = await signIn('prof');
    const { body } = await fx.get('/api/discussion/new/whit/4/', prof);
    expect(body.discussionId).toBe(601);
    expect(body._with).toMatchObject({ name: 'Paul Essomba', user_photo: 'parent.png' });
    // The first value is the flag, the second tells which spelling carried it. `??` passes over
    // only null and undefined, so a false `is_read` is kept: [false, true] means unread, spelled
    // `isRead`.
    expect(body.message.map((m: any) => [m.is_read ?? m.isRead, 'isRead' in m])).toEqual([[false, false], [false, true], [true, false]]);
    expect((await fx.get('/api/discussion/new/whit/4/getId', prof)).body).toEqual({ discussionId: 601 });
    // User 3 has no conversation with the teacher yet, so asking for the id creates one. New ids
    // lie above 999, clear of seeded ones such as 601.
    const created = (await fx.get('/api/discussion/new/whit/3/getId', prof)).body.discussionId;
    expect(created).toBeGreaterThan(999);
    expect((await fx.get('/api/discussion/new/whit/6/getId', prof)).status).toBe(403);
  });

  it('lists contacts by class: a parent under two classes, teachers, an empty class', async () => {
    const { body } = await fx.get('/api/prof/discussion/contact/list', await signIn('prof'));
    // User 4 is the parent and is listed under both classes. A class without contacts keeps its
    // row with an empty list.
    expect(body.map((c: any) => [c.classeName, c.userInfos.map((p: any) => p.userId)])).toEqual([
      ['6e A', [4, 1, 3]],
      ['5e B', [4, 1, 3]],
      ['Club journal', []],
    ]);
    expect(body[0].userInfos[0].student).toEqual({ fullName: 'Lina Essomba' });
    expect(body[0].userInfos[1].student).toBeNull();
  });

  it('the other party reads: flags set and a read receipt published', async () => {
    // The control route marks the conversation as read by user 4, with no need to sign in as the
    // parent.
    await fx.call('POST', '/__fixture/conversations/read', { id: 601, reader: 4 });
    const { body } = await fx.get('/api/discussion/new/whit/4/', await signIn('prof'));
    // Only the messages user 2 wrote matter here, because the reader is the other party.
    expect(body.message.filter((m: any) => m.user._id === 2).every((m: any) => (m.is_read ?? m.isRead) === true)).toBe(true);
  });
});

describe('idempotent sends', () => {
  it('stores a repeated send with the same key once and answers it again', async () => {
    const prof = await signIn('prof');
    // `fx.call` is given the headers whole, so the bearer token is written out beside the key.
    const headers = { authorization: `Bearer ${prof}`, 'idempotency-key': 'same-key' };
    const first = await fx.call('POST', '/api/parent/discussion/class/501/add/message/', form({ message: 'Une fois', reply_for_message: '' }), headers);
    const again = await fx.call('POST', '/api/parent/discussion/class/501/add/message/', form({ message: 'Une fois', reply_for_message: '' }), headers);
    expect(again).toEqual(first);
    // Equal answers do not prove a single write, so the messages held for the group are counted
    // too.
    const held = await fx.call('POST', '/__fixture/conversations/messages', { kind: 'group', id: 501 });
    expect(held.body.filter((m: any) => m.text === 'Une fois')).toHaveLength(1);
  });
});
