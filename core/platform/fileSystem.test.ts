import * as FileSystem from 'expo-file-system/legacy';

import { checkedFileName } from './fileName';
import { fileSystem } from './fileSystem';

// The documents address ends in "/" and the cache one does not, so both branches of the joining
// code run: one appends the name directly, the other adds the separator first.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  cacheDirectory: 'file:///data/app/cache',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn().mockResolvedValue(undefined),
}));

const downloadAsync = FileSystem.downloadAsync as jest.Mock;
const deleteAsync = FileSystem.deleteAsync as jest.Mock;

describe('device file system', () => {
  // Clearing forgets recorded calls but keeps implementations, so `deleteAsync` still answers a
  // promise, which `download` needs because it chains `.catch` on it.
  beforeEach(() => jest.clearAllMocks());

  it('joins names onto the app directories', () => {
    expect(fileSystem.documentUri('report.final.pdf')).toBe('file:///data/app/files/report.final.pdf');
    expect(fileSystem.cacheUri('tesmo_pick_1.jpg')).toBe('file:///data/app/cache/tesmo_pick_1.jpg');
  });

  it.each(['', '.', '..', 'a/b.pdf', '..\\x', 'a\0b'])('refuses the file name %p', (name) => {
    expect(() => checkedFileName(name)).toThrow('Invalid file name');
    expect(() => fileSystem.documentUri(name)).toThrow('Invalid file name');
  });

  it('deletes only files of the app', async () => {
    for (const own of ['file:///data/app/cache/ImagePicker/1.jpeg', 'file:///data/app/files/audio-1.m4a']) {
      await fileSystem.remove(own);
      expect(deleteAsync).toHaveBeenLastCalledWith(own, { idempotent: true });
    }
    // Forgets the two accepted deletions above, so the final check counts calls made for the
    // refused addresses alone.
    deleteAsync.mockClear();
    for (const other of [
      'file:///storage/emulated/0/DCIM/photo.jpg',
      'file:///data/app/cache/../databases/RKStorage',
      'file:///data/app/files%2F..%2Fdatabases%2FRKStorage',
      'content://media/external/images/1',
      'file:///data/app/cache',
    ]) {
      // The comparison uses decoded, resolved segments: "cache/../databases/RKStorage" becomes
      // data, app, databases, RKStorage, which leaves the cache folder, and the "%2F" form ends at
      // the same path. The bare cache directory is refused too, since a file needs more segments
      // than its folder.
      await expect(fileSystem.remove(other)).rejects.toThrow('Not a file of the app');
    }
    expect(deleteAsync).not.toHaveBeenCalled();
  });

  it('answers the file of a successful download', async () => {
    downloadAsync.mockResolvedValue({ uri: 'file:///data/app/files/a.pdf', status: 200, headers: {} });
    await expect(fileSystem.download('http://127.0.0.1/uploads/a.pdf', 'file:///data/app/files/a.pdf')).resolves.toBe(
      'file:///data/app/files/a.pdf',
    );
    expect(deleteAsync).not.toHaveBeenCalled();
  });

  it('fails a download that the server refused and removes what it wrote', async () => {
    downloadAsync.mockResolvedValue({ uri: 'file:///data/app/files/a.pdf', status: 404, headers: {} });
    await expect(fileSystem.download('http://127.0.0.1/uploads/a.pdf', 'file:///data/app/files/a.pdf')).rejects.toThrow(
      'status 404',
    );
    expect(deleteAsync).toHaveBeenCalledWith('file:///data/app/files/a.pdf', { idempotent: true });
  });
});

describe('copies into the app directories', () => {
  it('copies a device file under the new name and answers the copy', async () => {
    const copyAsync = jest.fn().mockResolvedValue(undefined);
    // The mock factory defines no `copyAsync`, so it is added here before `copyInto` calls it.
    (FileSystem as unknown as { copyAsync: jest.Mock }).copyAsync = copyAsync;
    await expect(fileSystem.copyInto('file:///rec/abc.m4a', 'documents', 'audio-1.m4a')).resolves.toBe(
      'file:///data/app/files/audio-1.m4a',
    );
    expect(copyAsync).toHaveBeenCalledWith({ from: 'file:///rec/abc.m4a', to: 'file:///data/app/files/audio-1.m4a' });
  });

  it('keeps a browser recording at its address and leaves other files unavailable', async () => {
    // Names the web file explicitly, because the plain import above gives the device variant.
    const web = jest.requireActual<typeof import('./fileSystem.web')>('./fileSystem.web').fileSystem;
    await expect(web.copyInto('blob:http://127.0.0.1/5e1c', 'documents', 'audio-1.webm')).resolves.toBe(
      'blob:http://127.0.0.1/5e1c',
    );
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await expect(web.remove('blob:http://127.0.0.1/5e1c')).resolves.toBeUndefined();
    expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/5e1c');
    await expect(web.copyInto('file:///etc/hosts', 'cache', 'x')).rejects.toThrow('not available');
    await expect(web.remove('file:///etc/hosts')).rejects.toThrow('not available');
  });
});
