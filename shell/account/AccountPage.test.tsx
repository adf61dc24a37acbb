/*
 * Tests the account page with and without a stored profile, mainly the change of picture. The HTTP
 * client, picker, resizing, form data and alerts are mocks, while the profile is written to
 * AsyncStorage and read back from it. Before each test a profile and tokens for the same user are
 * stored; the test then renders, flushes and checks the avatar, the requests and the stored
 * picture name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tokenStorage } from '@/core/auth/tokenStorage';
import { i18n } from '@/core/i18n/translator';

import AccountPage from './AccountPage';

/**
 * The factories below wrap these in arrow functions, so they are looked up when called; a factory
 * can run before these constants are set.
 */
const mockPost = jest.fn();
const mockPick = jest.fn();
const mockAlert = jest.fn();
jest.mock('@/core/http/apiClient', () => ({ apiClient: { post: (...args: unknown[]) => mockPost(...args) } }));
jest.mock('@/core/platform/secureStore', () => require('@/core/http/__testing__/memorySecureStore'));
jest.mock('@/core/platform/imagePicker', () => ({ imagePicker: { pickFromLibrary: () => mockPick() } }));
// A fixed result, so the tests can recognise the resized file by its address.
jest.mock('@/core/platform/imageManipulator', () => ({
  manipulateImage: async () => ({ uri: 'file:///cache/resized.jpg', width: 300, height: 300 }),
}));
// Puts the plain text 'file' in the form, so no real file has to exist.
jest.mock('@/core/platform/formData', () => ({
  appendFile: async (form: FormData, field: string) => form.append(field, 'file'),
}));
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://school.test' } }));

const PROFILE_KEY = 'tesmo.user.profile';
/**
 * The tests rely on two values here: userType 'prof' appears as 'Teacher' in English, and picture
 * 'prof.png' ends the avatar's address.
 */
const PROFILE = {
  userId: 2,
  firstName: 'Jean',
  lastName: 'Mbarga',
  phone: '0600000002',
  email: 'prof@palmiers.test',
  picture: 'prof.png',
  userType: 'prof',
  roles: ['ROLE_USER'],
  schoolName: 'Collège Les Palmiers',
};

const flush = () => act(async () => {});
/**
 * getByTestId throws when the image is absent, so this also checks that a picture is drawn.
 */
const avatarUri = () => screen.getByTestId('account-avatar-image').props.source.uri as string;
/**
 * Reads the name from storage and not from the screen, since the two can differ after an upload.
 */
const storedPicture = async () => JSON.parse((await AsyncStorage.getItem(PROFILE_KEY))!).picture;

/**
 * Opens the picture menu, picks the gallery, and flushes so that the pick, resize and upload can
 * finish before the checks.
 */
async function choosePicture() {
  fireEvent.press(screen.getByTestId('account-avatar'));
  fireEvent.press(screen.getByTestId('account-choose-gallery'));
  await flush();
}

beforeEach(async () => {
  // Drops recorded calls but keeps return values, so mockPick gets its default again below and the
  // upload test sets mockPost itself.
  jest.clearAllMocks();
  // The checks look for English texts, so the language is fixed first.
  i18n.locale = 'en';
  await AsyncStorage.clear();
  await AsyncStorage.setItem(PROFILE_KEY, JSON.stringify(PROFILE));
  // The upload writes into the profile only while its account is the active one.
  await tokenStorage.saveTokens('access', 'refresh', PROFILE.userId);
  mockPick.mockResolvedValue({ uri: 'blob:picked', width: 600, height: 600 });
});

describe('AccountPage picture', () => {
  it('a cancelled pick sends nothing, says nothing and keeps the picture', async () => {
    // null is how the picker reports a cancelled choice.
    mockPick.mockResolvedValue(null);
    render(<AccountPage />);
    await flush();
    expect(avatarUri()).toBe('https://school.test/uploads/user-profile-picture/prof.png');
    expect(screen.getByText('Teacher')).toBeTruthy();
    expect(screen.getByText('INSTITUTION')).toBeTruthy();

    await choosePicture();
    expect(mockPick).toHaveBeenCalledTimes(1);
    expect(mockPost).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('account-uploading')).toBeNull();
    expect(avatarUri()).toBe('https://school.test/uploads/user-profile-picture/prof.png');
    expect(await storedPicture()).toBe('prof.png');
  });

  it('a reply without avatarUrl shows the resized file at once and stores the new name', async () => {
    mockPost.mockResolvedValue({ data: { filename: 'new.jpg' } });
    render(<AccountPage />);
    await flush();

    await choosePicture();
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(avatarUri()).toBe('file:///cache/resized.jpg');
    expect(await storedPicture()).toBe('new.jpg');
    expect(mockAlert).toHaveBeenCalledWith('✅ Success', 'Profile picture updated.');
  });
});

describe('AccountPage without a stored profile', () => {
  it('shows a dash for the name, initials in place of a picture, and only the language and sign-out rows', async () => {
    // Removes only the profile; the tokens saved before the test stay.
    await AsyncStorage.removeItem(PROFILE_KEY);
    render(<AccountPage />);
    await flush();

    expect(screen.getByTestId('account-name')).toHaveTextContent('—');
    expect(screen.queryByTestId('account-avatar-image')).toBeNull();
    // queryByText gives null for an absent text, where getByText would throw.
    for (const text of ['Teacher', 'First name', 'Phone', 'E-mail', 'INSTITUTION']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByTestId('account-language')).toBeTruthy();
    expect(screen.getByTestId('account-logout')).toBeTruthy();
  });
});
