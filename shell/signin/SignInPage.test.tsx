/*
 * Renders the sign-in page with navigation, safe area, status bar, icons and the login call
 * replaced by mocks, and drives it through its test ids. Each test sets how `mockLogin` settles,
 * fills the fields, presses Continue and then looks at the screen or at the router mock. The
 * translator is the real one, so the expected strings are actual translations and depend on the
 * locale set before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { i18n } from '@/core/i18n/translator';

import SignInPage from './SignInPage';

jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    router: { replace: jest.fn() },
    // Runs the focus effect as an ordinary effect, as if the screen were focused from mount; no
    // navigation container is needed.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
/**
 * The same object the page imports, so calls made by the page are seen here.
 */
const mockRouter = jest.requireMock('expo-router').router as { replace: jest.Mock };
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setStyle: jest.fn() } }));
// Each icon becomes a text with its name in the test id, which lets a test tell which icon is
// shown.
jest.mock('@/core/widgets/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(Text, { testID: `icon-${name}` }, name) };
});
/**
 * Jest lifts `jest.mock` calls above this line and allows their factories to refer to outer
 * variables only when the name starts with `mock`.
 */
const mockLogin = jest.fn();
// The arrow function puts off reading `mockLogin` until a login happens; passing it directly would
// read the constant before it is initialised.
jest.mock('@/core/auth/authService', () => ({
  authService: { login: (phone: string, code: string) => mockLogin(phone, code) },
}));

/**
 * Builds the error axios raises for an answer with a failing status; the status sits on its
 * `response`.
 */
function answered(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, { status, statusText: '', data: {}, headers: {}, config });
}

const phone = () => screen.getByTestId('signin-phone');
const code = () => screen.getByTestId('signin-code');
const button = () => screen.getByTestId('signin-continue');
const errorText = () => screen.queryByTestId('signin-error-text');

/** Presses Continue and lets the sign-in's completions run (without waiting for a sign-in still in flight). */
const submit = () =>
  act(async () => {
    // The async `act` also flushes the promise callbacks that follow the press, so state set after
    // the login settles is on screen when `submit` resolves.
    fireEvent.press(button());
  });

function fill(phoneText: string, codeText: string) {
  fireEvent.changeText(phone(), phoneText);
  fireEvent.changeText(code(), codeText);
}

beforeEach(() => {
  // Clears recorded calls, so call counts and "not called" checks cover one test alone.
  jest.clearAllMocks();
  i18n.locale = 'en';
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
});
afterEach(() => jest.restoreAllMocks());

describe('SignInPage', () => {
  it('keeps the button dimmed and inert until both fields hold text', () => {
    render(<SignInPage />);
    expect(button()).toBeDisabled();
    fireEvent.changeText(phone(), '0600000002');
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(mockLogin).not.toHaveBeenCalled();
    // One character is enough: the page checks for empty fields and not for a length.
    fireEvent.changeText(code(), '2');
    expect(button()).toBeEnabled();
  });

  it('sends the fields exactly as typed and lands on the conversation list', async () => {
    mockLogin.mockResolvedValue({ userId: 2 });
    render(<SignInPage />);
    // The spaces are deliberate input, to show that neither field is trimmed on its way to the
    // login call.
    fill(' 06 00 00 00 02 ', ' 222 222');
    await submit();
    expect(mockLogin).toHaveBeenCalledWith(' 06 00 00 00 02 ', ' 222 222');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/chats');
  });

  it.each([
    [401, 'Incorrect phone number or secret code.'],
    [403, 'Incorrect phone number or secret code.'],
    [500, 'Unable to connect. Check your network.'],
  ])('a %p answer shows its text in the error box; the fields keep their text', async (status, text) => {
    mockLogin.mockRejectedValue(answered(status));
    render(<SignInPage />);
    fill('0600000002', '000000');
    await submit();
    expect(errorText()).toHaveTextContent(text);
    expect(screen.getByTestId('icon-alert-circle')).toBeTruthy();
    expect(phone()).toHaveProp('value', '0600000002');
    expect(code()).toHaveProp('value', '000000');
    expect(button()).toBeEnabled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('shows the connection text without a network, and hides the error box as soon as a field changes', async () => {
    // Has a request but no response, which is how axios reports a call that got no answer.
    mockLogin.mockRejectedValue(new AxiosError('Network Error', 'ERR_NETWORK', undefined, {}));
    render(<SignInPage />);
    fill('0600000002', '222222');
    await submit();
    expect(errorText()).toHaveTextContent('Unable to connect. Check your network.');
    fireEvent.changeText(phone(), '06000000021');
    expect(errorText()).toBeNull();

    // The first edit has removed the error box, so a second failed attempt brings it back before
    // the code field is tried. The mocked rejection holds for repeated calls.
    await submit();
    expect(errorText()).not.toBeNull();
    fireEvent.changeText(code(), '22222');
    expect(errorText()).toBeNull();
  });

  it('shows the spinner in place of the button while the sign-in is in flight; the fields stay editable', async () => {
    let fail: (error: unknown) => void = () => {};
    // The promise executor runs at once, so `fail` is already the real reject function before the
    // press, and the login stays pending until the test calls it.
    mockLogin.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    render(<SignInPage />);
    fill('0600000002', '222222');
    await submit();
    expect(screen.getByTestId('signin-spinner')).toBeTruthy();
    expect(screen.queryByTestId('signin-continue')).toBeNull();
    expect(phone()).not.toBeDisabled();

    // Rejecting inside `act` lets the page's catch and finally blocks update the state before the
    // checks below.
    await act(async () => fail(answered(401)));
    expect(screen.queryByTestId('signin-spinner')).toBeNull();
    expect(button()).toBeEnabled();
    expect(mockLogin).toHaveBeenCalledTimes(1);
  });

  it('masks the code until the eye is pressed', () => {
    render(<SignInPage />);
    expect(code()).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-eye-off-outline')).toBeTruthy();
    // The icon shows the present state, not the action: the crossed-out eye while the code is
    // masked, the open eye once it is visible.
    fireEvent.press(screen.getByTestId('signin-toggle-code'));
    expect(code()).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('icon-eye-outline')).toBeTruthy();
  });

  it('the back button replaces the route with the welcome screen', () => {
    render(<SignInPage />);
    fireEvent.press(screen.getByTestId('signin-back'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('speaks the current language', async () => {
    // Set before rendering, because the page translates its labels as it renders.
    i18n.locale = 'fr';
    mockLogin.mockRejectedValue(answered(401));
    render(<SignInPage />);
    expect(screen.getByText('Connexion')).toBeTruthy();
    fill('1', '1');
    await submit();
    expect(errorText()).toHaveTextContent('Numéro ou code secret incorrect.');
  });
});
