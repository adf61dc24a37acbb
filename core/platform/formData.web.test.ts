/*
 * Tests the browser's `appendFile` with a mocked `fetch` and a bare object whose `append` is a
 * mock in place of a real form. One case follows a readable file through to the appended Blob, the
 * other a failed read that must append nothing.
 */
import { appendFile } from './formData.web';

describe('web file part', () => {
  const realFetch = global.fetch;
  // Both tests replace the global `fetch`, so it is put back even after a failed assertion.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('reads the blob address and appends a Blob with the file name and media type', async () => {
    const fetchMock = jest.fn().mockResolvedValue({
      ok: true,
      status: 200,
      blob: async () => new Blob(['\xff\xd8 jpeg bytes']),
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    const append = jest.fn();

    await appendFile({ append } as unknown as FormData, 'avatar', {
      uri: 'blob:http://127.0.0.1/1234',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });

    expect(fetchMock).toHaveBeenCalledWith('blob:http://127.0.0.1/1234');
    expect(append).toHaveBeenCalledTimes(1);
    const [field, part, fileName] = append.mock.calls[0];
    expect(field).toBe('avatar');
    expect(part).toBeInstanceOf(Blob);
    // The mocked Blob carries no type, so this one can only come from `file.type`.
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('\xff\xd8 jpeg bytes');
    expect(fileName).toBe('avatar.jpg');
  });

  it('fails instead of appending when the file cannot be read', async () => {
    global.fetch = jest.fn().mockResolvedValue({ ok: false, status: 404 }) as unknown as typeof fetch;
    const append = jest.fn();
    // The status must appear in the message: `toThrow` matches a substring.
    await expect(
      appendFile({ append } as unknown as FormData, 'file', { uri: 'blob:gone', name: 'a.pdf', type: 'application/pdf' }),
    ).rejects.toThrow('404');
    expect(append).not.toHaveBeenCalled();
  });
});
