/*
 * Covers both halves of a picture change: sending the resized file, and writing its name into the
 * stored profile. Network, image resizing, form parts and the active account are faked, while
 * AsyncStorage is read and written under the profile's key, so the second half is judged by what
 * is stored afterwards. The helpers between these fakes and the tested functions run for real.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendProfilePicture, storePictureName, PROFILE_PICTURE_PATH } from './profilePicture';

const mockPost = jest.fn();
const mockManipulate = jest.fn();
/**
 * Stores the file description as JSON text, so the form receives an ordinary string part while the
 * call's arguments stay available to the assertions.
 */
const mockAppend = jest.fn(async (form: FormData, field: string, file: { uri: string; name: string; type: string }) => {
  form.append(field, JSON.stringify(file));
});
jest.mock('@/core/http/apiClient', () => ({ apiClient: { post: (...args: unknown[]) => mockPost(...args) } }));
/**
 * An object rather than a plain value, because the token storage mock reads its id on each call; a
 * test changes the active account by assigning to it.
 */
const mockActive = { id: 2 as number | null };
jest.mock('@/core/auth/tokenStorage', () => ({ tokenStorage: { getActiveUserId: async () => mockActive.id } }));
jest.mock('@/core/platform/imageManipulator', () => ({ manipulateImage: (...args: unknown[]) => mockManipulate(...args) }));
jest.mock('@/core/platform/formData', () => ({
  appendFile: (form: FormData, field: string, file: { uri: string; name: string; type: string }) =>
    mockAppend(form, field, file),
}));

const PROFILE_KEY = 'tesmo.user.profile';
/**
 * Belongs to user 2, the default active account. The extra fields are there to show that a write
 * keeps them.
 */
const stored = { userId: 2, firstName: 'Jean', lastName: 'Mbarga', picture: 'prof.png', roles: ['ROLE_USER'] };

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify(stored));
  // The output differs from the picked uri, so a test can tell whether the resized file or the
  // original was sent.
  mockManipulate.mockResolvedValue({ uri: 'file:///cache/resized.jpg', width: 300, height: 300 });
});

describe('sendProfilePicture', () => {
  it('sends the picture resized to 300 x 300 as JPEG 0.8 in the one file part "avatar"', async () => {
    mockPost.mockResolvedValue({ data: { avatarUrl: 'https://s.test/uploads/user-profile-picture/n.jpg', filename: 'n.jpg' } });
    const upload = await sendProfilePicture('file:///picked.png');

    expect(mockManipulate).toHaveBeenCalledWith('file:///picked.png', {
      resize: { width: 300, height: 300 },
      format: 'jpeg',
      quality: 0.8,
    });
    expect(mockAppend).toHaveBeenCalledWith(expect.any(FormData), 'avatar', {
      uri: 'file:///cache/resized.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });
    const [path, form, options] = mockPost.mock.calls[0];
    expect(path).toBe(PROFILE_PICTURE_PATH);
    expect(form).toBeInstanceOf(FormData);
    // No hand-set content type (the library writes the boundary), only the upload's idempotency key, and no
    // time limit of its own (the client's 15000 ms).
    expect(options?.headers).toEqual({ 'Idempotency-Key': expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(options?.timeout).toBeUndefined();
    expect(upload).toEqual({ address: 'https://s.test/uploads/user-profile-picture/n.jpg', filename: 'n.jpg' });
  });

  // Each field falls back on its own. In the first case the name is kept while the missing URL
  // gives way to the resized file's uri; a body that is bare text yields neither field and still
  // resolves.
  it.each([
    [{ filename: 'n.jpg' }, { address: 'file:///cache/resized.jpg', filename: 'n.jpg' }],
    [{ avatarUrl: '', filename: '' }, { address: 'file:///cache/resized.jpg', filename: null }],
    ['', { address: 'file:///cache/resized.jpg', filename: null }],
  ])('reads the reply %j as %j', async (data, upload) => {
    mockPost.mockResolvedValue({ data });
    await expect(sendProfilePicture('file:///picked.png')).resolves.toEqual(upload);
  });

  // The resize comes first, so its error reaches the caller before any request is made.
  it('sends nothing when the resize fails', async () => {
    mockManipulate.mockRejectedValue(new Error('bad image'));
    await expect(sendProfilePicture('file:///picked.png')).rejects.toThrow('bad image');
    expect(mockPost).not.toHaveBeenCalled();
  });
});

describe('storePictureName', () => {
  const read = async () => JSON.parse((await AsyncStorage.getItem(PROFILE_KEY))!);

  // Clearing the mocks does not touch a plain object, so the id left by an earlier case has to be
  // set back here.
  beforeEach(() => {
    mockActive.id = 2;
  });

  it('writes the new name and keeps every other stored field', async () => {
    await storePictureName('n.jpg', 2);
    expect(await read()).toEqual({ ...stored, picture: 'n.jpg' });
  });

  it('keeps the stored picture when the reply named none', async () => {
    await storePictureName(null, 2);
    expect(await read()).toEqual(stored);
  });

  it('writes nothing without a stored profile', async () => {
    await AsyncStorage.removeItem(PROFILE_KEY);
    await storePictureName('n.jpg', 2);
    expect(await AsyncStorage.getItem(PROFILE_KEY)).toBeNull();
  });

  // The first two cases stop at the comparison of ids, 9 or null against 2. The third passes it, 9
  // against 9, and stops later because the stored profile has userId 2. Each must answer false and
  // leave the storage as it was.
  it.each([
    ['another account became active', 9, 2],
    ['the user signed out', null, 2],
    ['the stored profile is another account’s', 9, 9],
  ])('writes nothing when %s during the upload', async (_, active, uploadedFor) => {
    mockActive.id = active;
    await expect(storePictureName('n.jpg', uploadedFor)).resolves.toBe(false);
    expect(await read()).toEqual(stored);
  });
});
