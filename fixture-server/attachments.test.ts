/*
 * Checks the two ends of attachment handling: fetching files by name over HTTP, and reading the
 * "file" part out of an already parsed multipart body. The first group goes through the running
 * server, including its in-memory uploads, while the second calls `readAttachmentPart` directly
 * with hand-built input and needs no request.
 */
import type { MultipartBody, MultipartFile } from './multipart';
import { MAX_ATTACHMENT_BYTES, readAttachmentPart } from './routes/attachments';
import { fixtureServerForTests } from './testClient';

const fx = fixtureServerForTests();

describe('GET /uploads/discussion/<name>', () => {
  // The last column holds the leading bytes of each format. Names in upper and lower case are
  // mixed to show that the media type does not depend on the case of the extension.
  it.each([
    ['photo.JPG', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['chart.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['report.PDF', 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
    ['note.mp3', 'audio/mpeg', [0x49, 0x44, 0x33]],
    ['note.webm', 'audio/webm', [0x1a, 0x45, 0xdf, 0xa3]],
  ])('serves the fixture file %s as %s', async (name, type, magic) => {
    const res = await fetch(`${fx.server.url}/uploads/discussion/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Array.from(bytes.slice(0, magic.length))).toEqual(magic);
  });

  it('serves an M4A file and answers 404 for a seeded name without a file', async () => {
    const m4a = await fetch(`${fx.server.url}/uploads/discussion/note.m4a`);
    expect(m4a.headers.get('content-type')).toContain('audio/mp4');
    // An MP4 container begins with a four-byte box size, so its type name "ftyp" sits in bytes 4
    // to 7.
    expect(new TextDecoder().decode(new Uint8Array(await m4a.arrayBuffer()).slice(4, 8))).toBe('ftyp');
    expect((await fetch(`${fx.server.url}/uploads/discussion/table.docx`)).status).toBe(404);
  });

  it('serves an uploaded attachment under its own name before the fixture file', async () => {
    // The upload is put straight into the state, keyed by its full URL path, under a name that
    // also has a fixture file; the text answer proves which one wins.
    fx.server.state.uploads.set('/uploads/discussion/photo.JPG', { data: Buffer.from('mine'), mimetype: 'text/plain' });
    const res = await fetch(`${fx.server.url}/uploads/discussion/photo.JPG`);
    expect(await res.text()).toBe('mine');
  });
});

describe('the "file" part of a message post', () => {
  // The defaults make an acceptable file, so a row that overrides one field is refused for that
  // field alone.
  const file = (over: Partial<MultipartFile> = {}): MultipartFile => ({
    fieldname: 'file',
    filename: 'audio-1700000000000.webm',
    mimetype: 'application/octet-stream',
    size: 4,
    data: Buffer.from('data'),
    ...over,
  });
  const body = (fields: [string, string][], files: MultipartFile[] = []): MultipartBody => ({ fields, files, parts: [] });

  // The limit is inclusive: exactly `MAX_ATTACHMENT_BYTES` passes and one byte more gives 413.
  // Only the declared `size` changes in those rows; `data` stays four bytes long, so no large
  // buffer is needed.
  it.each<[string, MultipartBody, unknown]>([
    ['absent', body([['message', '']]), { kind: 'none' }],
    ['the empty text', body([['file', '']]), { kind: 'none' }],
    ['a non-empty text', body([['file', 'photo.jpg']]), { kind: 'error', status: 422, message: expect.any(String) }],
    ['a file without a name', body([], [file({ filename: '' })]), { kind: 'error', status: 422, message: expect.any(String) }],
    ['a name that climbs out', body([], [file({ filename: '../x.pdf' })]), { kind: 'error', status: 422, message: expect.any(String) }],
    ['a file without a media type', body([], [file({ mimetype: '' })]), { kind: 'error', status: 422, message: expect.any(String) }],
    ['a file over 10 MB', body([], [file({ size: MAX_ATTACHMENT_BYTES + 1 })]), { kind: 'error', status: 413, message: expect.any(String) }],
    ['a file of exactly 10 MB', body([], [file({ size: MAX_ATTACHMENT_BYTES })]), { kind: 'file', file: expect.any(Object) }],
  ])('%s', (_label, input, expected) => {
    expect(readAttachmentPart(input)).toEqual(expected);
  });
});
