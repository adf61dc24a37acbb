/*
 * Checks the sign-out dialog and the role label without a real router, session or dialog. Logout
 * returns nothing, so the tests take the buttons out of the recorded showAlert call and press them
 * by hand. What follows is then read from the router and alert mocks.
 */
import { Logout } from './logout';
import { roleLabel } from './roleLabel';

/**
 * Jest lifts the mock factories above the imports, so they run before these constants are set; the
 * arrow wrappers read them only when called.
 */
const mockReplace = jest.fn();
const mockLogout = jest.fn();
const mockAlert = jest.fn();
jest.mock('expo-router', () => ({ router: { replace: (path: string) => mockReplace(path) } }));
jest.mock('@/core/auth/authService', () => ({ logout: () => mockLogout() }));
jest.mock('@/core/platform/alerts', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

type Button = { text: string; style?: string; onPress?: () => void };
/**
 * The confirm handler drops its promise, so there is nothing to await; one setImmediate turn lets
 * the pending continuations finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => jest.clearAllMocks());

describe('Logout', () => {
  it('asks first, in a dialog a tap outside dismisses, and does nothing on "Annuler"', () => {
    Logout();
    const [title, message, buttons, options] = mockAlert.mock.calls[0];
    expect([title, message]).toEqual(['Déconnexion', 'Voulez-vous vraiment vous déconnecter ?']);
    expect((buttons as Button[]).map(({ text, style }) => [text, style])).toEqual([
      ['Annuler', 'cancel'],
      ['Confirmer', 'destructive'],
    ]);
    expect(options).toEqual({ cancelable: true });
    (buttons as Button[])[0].onPress?.();
    expect(mockLogout).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['/'], []],
    [false, [], [['Erreur', 'Impossible de se déconnecter. Réessayez.']]],
  ])('on "Confirmer" with a sign-out that answers %s', async (done, replaced, alerts) => {
    mockLogout.mockResolvedValue(done);
    Logout();
    (mockAlert.mock.calls[0][2] as Button[])[1].onPress?.();
    await flush();
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(mockReplace.mock.calls.map(([path]) => path)).toEqual(replaced);
    // Skips the question itself, which is the first alert.
    expect(mockAlert.mock.calls.slice(1)).toEqual(alerts);
  });
});

// The fake t wraps its key, which tells a translated label from a raw type. Plain objects inherit
// "toString", so that case fails if the lookup stops checking for own keys.
describe('roleLabel', () => {
  const t = (key: string) => `<${key}>`;
  it.each([
    ['parent', '<account.roleParent>'],
    ['prof', '<account.roleTeacher>'],
    ['admin', '<account.roleAdmin>'],
    ['eleve', '<account.roleStudent>'],
    ['porter', 'porter'],
    ['editor', 'editor'],
    ['toString', 'toString'],
  ])('%s shows %s', (type, label) => {
    expect(roleLabel(type, t)).toBe(label);
  });
});
