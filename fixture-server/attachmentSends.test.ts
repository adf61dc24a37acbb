/*
 * Posts multipart messages to class group 502 over HTTP as the seeded teacher and checks what
 * becomes of the attachment. `form` builds the request bodies; a sent file is then followed
 * through the send reply, the public upload path and the group's message list.
 */
import { SEED_ACCOUNTS } from './seed';
import { MAX_ATTACHMENT_BYTES } from './routes/attachments';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();
const prof = SEED_ACCOUNTS.find((a) => a.userType === 'prof')!;
const SEND = '/api/parent/discussion/class/502/add/message/';

function form(file?: Blob | string, name?: string) {
  const body = new FormData();
  body.append('reply_for_message', '');
  body.append('message', '');
  if (file !== undefined) {
    // A string appended without a file name goes out as a plain text field that happens to be
    // called "file"; only a Blob becomes a real file part.
    if (typeof file === 'string') body.append('file', file);
    else body.append('file', file, name);
  }
  return body;
}

describe('attachment sends', () => {
  it('stores a file under the name it came with and answers and publishes it as `_file`', async () => {
    const { token } = await fx.signIn(prof.phone, prof.code);
    const sent = await fx.post(SEND, form(new Blob(['webm-bytes'], { type: 'application/octet-stream' }), 'audio-1700000000000.webm'), token);
    expect(sent.status).toBe(201);
    expect(sent.body._file).toBe('audio-1700000000000.webm');
    const file = await fetch(`${fx.server.url}/uploads/discussion/audio-1700000000000.webm`);
    expect(await file.text()).toBe('webm-bytes');
    const load = await fx.get('/api/parent/discussion/group/502/', token);
    // Index 0 must be the message just sent, so the list is expected newest first.
    expect(load.body.message[0]).toMatchObject({ text: '', _file: 'audio-1700000000000.webm' });
  });

  // Bodies are wrapped in functions so that the large one is allocated only when its own case
  // runs.
  it.each([
    ['a text "file" part', () => form('photo.jpg'), 422],
    ['no text and no file', () => form(), 422],
    ['a file over 10 MB', () => form(new Blob([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)], { type: 'application/pdf' }), 'big.pdf'), 413],
  ])('refuses %s', async (_label, body, status) => {
    const { token } = await fx.signIn(prof.phone, prof.code);
    expect((await fx.post(SEND, body(), token)).status).toBe(status);
  });
});
