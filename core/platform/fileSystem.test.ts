import * as FileSystem from 'expo-file-system/legacy';

import { checkedFileName } from './fileName';
import { fileSystem } from './fileSystem';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  cacheDirectory: 'file:///data/app/cache',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn().mockResolvedValue(undefined),
}));

const downloadAsync = FileSystem.downloadAsync as jest.Mock;
const deleteAsync = FileSystem.deleteAsync as jest.Mock;

describe('device file system', () => {
  beforeEach(() => jest.clearAllMocks());

  it('joins names onto the app directories', () => {
    expect(fileSystem.documentUri('report.final.pdf')).toBe('file:///data/app/files/report.final.pdf');
    expect(fileSystem.cacheUri('tesmo_pick_1.jpg')).toBe('file:///data/app/cache/tesmo_pick_1.jpg');
  });

  it.each(['', '.', '..', 'a/b.pdf', '..\\x', 'a\0b'])('refuses the file name %p', (name) => {
    expect(() => checkedFileName(name)).toThrow('Invalid file name');
    expect(() => fileSystem.documentUri(name)).toThrow('Invalid file name');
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
