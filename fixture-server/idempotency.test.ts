/*
 * Creates punishments over HTTP on a running fixture server and checks what a repeated
 * Idempotency-Key does to the reply and to the stored data. Requests go out through create and are
 * counted afterwards with stored, so a correct reply that hides a second record still fails.
 * Faults are set before the request they hit, with times: 1, so that the retry after it runs
 * normally. The exact counts need each test to begin with none of its own records stored.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const prof = SEED_ACCOUNTS.find((a) => a.userType === 'prof')!;
const admin = SEED_ACCOUNTS.find((a) => a.userType === 'admin')!;

const NEW = '/api/mobile/punish/new';
const LIST = '/api/mobile/punish/class/11/list';

function punishment(details: string): FormData {
  const form = new FormData();
  for (const [name, value] of [['category', '62'], ['punishDetails', details], ['student', '101'], ['class', '11'], ['exam', '21']]) {
    form.append(name, value);
  }
  return form;
}

async function tokenOf(account: { phone: string; code: string }) {
  return (await fx.signIn(account.phone, account.code)).token;
}

/**
 * A null key sends no header at all, which the server treats as a plain write that is not
 * remembered.
 */
function create(token: string, key: string | null, details = 'Talking') {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (key) headers['idempotency-key'] = key;
  return fx.call('POST', NEW, punishment(details), headers);
}

/**
 * Searches the whole serialized record, so the count does not depend on which field carries the
 * text. Tests that need a separate count use their own text, such as 'Late' or 'Twice'.
 */
async function stored(token: string, details = 'Talking'): Promise<number> {
  const list = await fx.get(LIST, token);
  return (list.body.data as { punishDetails?: string; details?: string }[]).filter((r) =>
    JSON.stringify(r).includes(details),
  ).length;
}

const fault = (rule: object) => fx.post('/__fixture/fault', rule);

describe('Idempotency-Key on writes', () => {
  it('answers a repeated key of the same account and path with the first reply and stores nothing again', async () => {
    const token = await tokenOf(prof);
    const first = await create(token, 'k-1');
    const again = await create(token, 'k-1');
    expect(first.status).toBe(201);
    expect(again).toEqual(first);
    expect(await stored(token)).toBe(1);
    // Another key, or no key, is another write.
    expect((await create(token, 'k-2')).body.id).not.toBe(first.body.id);
    expect((await create(token, null)).status).toBe(201);
    expect(await stored(token)).toBe(3);
  });

  it('keeps keys apart by account', async () => {
    const [a, b] = [await tokenOf(prof), await tokenOf(admin)];
    // The account id is part of the server's map key, so the same header value gives two entries
    // and two records.
    const one = await create(a, 'shared');
    const two = await create(b, 'shared');
    expect(two.body.id).not.toBe(one.body.id);
  });

  it('after "store then drop" the repeat gets the stored reply; a dropped request leaves the key free', async () => {
    const token = await tokenOf(prof);
    await fault({ method: 'POST', path: NEW, storeThenDrop: true, times: 1 });
    await expect(create(token, 'k-3')).rejects.toThrow();
    const repeat = await create(token, 'k-3');
    expect(repeat.status).toBe(201);
    expect(await stored(token)).toBe(1);

    // With a plain drop the handler never runs and no entry is made for k-4, so the retry is the
    // first real write and the count is 1, not 2.
    await fault({ method: 'POST', path: NEW, drop: true, times: 1 });
    await expect(create(token, 'k-4', 'Late')).rejects.toThrow();
    expect((await create(token, 'k-4', 'Late')).status).toBe(201);
    expect(await stored(token, 'Late')).toBe(1);
  });

  it('a repeat that arrives while the first is still handled waits for it and gets the same reply', async () => {
    const token = await tokenOf(prof);
    await fault({ method: 'POST', path: NEW, delayMs: 300, times: 1 });
    // The 50 ms head start lets the first request take the key, and its 300 ms delay keeps it
    // unanswered when the repeat arrives. Without the head start either request could come first.
    const [first, repeat] = await Promise.all([
      create(token, 'k-5'),
      new Promise((resolve) => setTimeout(resolve, 50)).then(() => create(token, 'k-5')),
    ]);
    expect(repeat).toEqual(first);
    expect(await stored(token)).toBe(1);
  });

  it('a first request whose client gave up still holds its key until the handler answers', async () => {
    const token = await tokenOf(prof);
    await fault({ method: 'POST', path: NEW, delayMs: 300, times: 1 });
    const controller = new AbortController();
    const headers = { authorization: `Bearer ${token}`, 'idempotency-key': 'k-6' };
    // Calls fetch directly to pass an abort signal. The abort at 50 ms falls inside the 300 ms
    // delay, so the client is gone before the handler answers, and the retry must wait for that
    // answer instead of writing again.
    const gaveUp = fetch(`${fx.server.url}${NEW}`, { method: 'POST', headers, body: punishment('Talking'), signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(gaveUp).rejects.toThrow();
    expect((await create(token, 'k-6')).status).toBe(201);
    expect(await stored(token)).toBe(1);
  });

  it('a refused or injected answer keeps nothing; the control switches the keys off', async () => {
    const token = await tokenOf(prof);
    await fault({ method: 'POST', path: NEW, status: 503, times: 1 });
    expect((await create(token, 'k-7')).status).toBe(503);
    // The injected 503 was not kept as the key's reply, so the same key now reaches the handler.
    expect((await create(token, 'k-7')).status).toBe(201);

    expect((await fx.post('/__fixture/idempotency', { enabled: false })).status).toBe(200);
    await create(token, 'k-8', 'Twice');
    await create(token, 'k-8', 'Twice');
    expect(await stored(token, 'Twice')).toBe(2);
    // The string 'no' is refused because only a real boolean is accepted.
    expect((await fx.post('/__fixture/idempotency', { enabled: 'no' })).status).toBe(400);
  });
});
