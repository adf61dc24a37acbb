/*
 * Drives the account list through its rows and dialogs, with the account service, router and
 * alerts replaced by recording mocks. Most attention goes to what happens while a switch is
 * pending and after it ends. Dialog buttons are pressed by calling their handlers from the
 * recorded alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import LocalUsers from './LocalUsers';

const mockReplace = jest.fn();
const mockPush = jest.fn();
const mockAlert = jest.fn();
const mockSwitch = jest.fn();
const mockRemove = jest.fn();
const mockList = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: (path: string) => mockReplace(path), push: (path: string) => mockPush(path) },
}));
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/core/config', () => ({ config: { baseUrl: 'https://s.test' } }));
jest.mock('@/core/auth/authService', () => ({
  authService: {
    getLocalAccounts: () => mockList(),
    switchAccount: (id: unknown) => mockSwitch(id),
    removeLocalAccount: (id: unknown) => mockRemove(id),
  },
}));
// The plain View spares the tests a safe-area provider. It is required inside the factory because
// Jest does not let a factory use imports from outside it.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});

/**
 * The second account has no names and no picture, so its row falls back to the phone number.
 */
const ACCOUNTS = [
  { userId: 2, firstName: 'Jean', lastName: 'Mbarga', phone: '0600000002', picture: 'prof.png' },
  { userId: 5, firstName: null, lastName: null, phone: '0600000005' },
];

type Button = { text: string; style?: string; onPress?: () => void };

beforeEach(() => {
  jest.clearAllMocks();
  mockList.mockResolvedValue(ACCOUNTS);
});

/**
 * The list is read asynchronously after mount; waiting for the first name ensures that the rows
 * exist before a test presses them.
 */
async function openScreen() {
  render(<LocalUsers />);
  await screen.findByText('Jean Mbarga');
}

it('runs one switch at a time: while it runs, every row ignores taps and long presses', async () => {
  // Keeps the switch pending until the test calls finish, leaving time to press other rows. The
  // promise runs its callback at once, so finish is set before it is used.
  let finish!: (ok: boolean) => void;
  mockSwitch.mockReturnValue(new Promise<boolean>((resolve) => (finish = resolve)));
  await openScreen();

  fireEvent.press(screen.getByTestId('local-account-2'));
  fireEvent.press(screen.getByTestId('local-account-5'));
  fireEvent(screen.getByTestId('local-account-5'), 'longPress');
  // One call, with id 2: the tap on row 5 never reached the service.
  expect(mockSwitch.mock.calls).toEqual([[2]]);
  expect(mockAlert).not.toHaveBeenCalled();

  await act(async () => finish(true));
  expect(mockReplace).toHaveBeenCalledWith('/(tabs)/chats');
});

it('a refused switch asks for the code again; a failing one shows the error and stays', async () => {
  // The two answers are used in order: the first tap is refused, the second throws.
  mockSwitch.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('secure store'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await openScreen();

  await act(async () => fireEvent.press(screen.getByTestId('local-account-2')));
  const [title, message, buttons] = mockAlert.mock.calls[0];
  expect([title, message]).toEqual(['Session expired', 'Please sign in again with your secret code.']);
  (buttons as Button[])[0].onPress?.();
  expect(mockPush).toHaveBeenCalledWith('/otp');

  // Pressing the same row again works only because the refused switch released the lock.
  await act(async () => fireEvent.press(screen.getByTestId('local-account-2')));
  expect(mockAlert.mock.calls[1]).toEqual(['Error', 'Unable to switch account. Please try again.']);
  expect(mockReplace).not.toHaveBeenCalled();
  // The rows react again once the switch has ended.
  expect(screen.getByTestId('local-account-5')).toBeEnabled();
});

it('asks about an account without names by its phone number, and reloads the list after removal', async () => {
  mockRemove.mockResolvedValue(undefined);
  await openScreen();
  // Name line and phone line both show the phone number.
  expect(screen.getAllByText('0600000005')).toHaveLength(2);

  fireEvent(screen.getByTestId('local-account-5'), 'longPress');
  const [title, message, buttons] = mockAlert.mock.calls[0];
  expect([title, message]).toEqual(['Delete account', 'Remove "0600000005" from this device?']);
  expect((buttons as Button[]).map(({ text, style }) => [text, style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  // Set before the confirmation, so the reload that follows the removal finds one account; the row
  // for 5 can vanish only if that reload happens.
  mockList.mockResolvedValue([ACCOUNTS[0]]);
  await act(async () => (buttons as Button[])[1].onPress?.());
  expect(mockRemove).toHaveBeenCalledWith(5);
  expect(screen.queryByTestId('local-account-5')).toBeNull();
});
