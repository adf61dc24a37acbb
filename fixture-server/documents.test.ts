/*
 * Checks that the documents list ignores the class asked for, and that the files it names can be
 * downloaded. The list needs a bearer token while the files do not, so the test uses both `fx.get`
 * and a plain `fetch`.
 */
import { SEED_ACCOUNTS } from './seed';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const account = (type: string) => SEED_ACCOUNTS.find((a) => a.userType === type)!;

async function tokenOf(type: string): Promise<string> {
  const { phone, code } = account(type);
  return (await fx.signIn(phone, code)).token;
}

describe('documents endpoints', () => {
  it('lists the same documents for every class and serves their files without a token', async () => {
    const parent = await tokenOf('parent');
    const a = await fx.get('/api/parent/doc-info/?page=1&classId=11', parent);
    const b = await fx.get('/api/parent/doc-info/?page=1&classId=12', parent);
    expect(a.status).toBe(200);
    expect(b.body).toEqual(a.body);
    // The order is pinned, and the empty name stands for a document that has no file.
    expect(a.body.data.map((d: { _file_name: string }) => d._file_name)).toEqual([
      'reglement-interieur.pdf',
      'calendrier examens.pdf',
      '',
      'fournitures.pdf',
    ]);
    // Sorting makes the check independent of key order. The underscore sorts before lowercase
    // letters, so `_file_name` comes first.
    expect(Object.keys(a.body.data[0]).sort()).toEqual(['_file_name', 'content', 'created_at', 'id', 'title']);

    // A plain `fetch` sends no authorization header. The space in the listed name has to be
    // written as `%20`.
    const file = await fetch(`${fx.server.url}/uploads/documents/infos/calendrier%20examens.pdf`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect((await file.text()).startsWith('%PDF-')).toBe(true);
    expect((await fx.get('/uploads/documents/infos/missing.pdf')).status).toBe(404);
    expect((await fx.get('/api/parent/doc-info/')).status).toBe(401);
  });
});
