/*
 * Checks that the listed name leaves out missing, null or blank parts, falls back to the phone
 * number, and ends as an empty string for an empty account.
 */
import { accountDisplayName } from './accountName';

describe('accountDisplayName', () => {
  it.each([
    [{ firstName: 'Jean', lastName: 'Mbarga', phone: '0600000002' }, 'Jean Mbarga'],
    [{ firstName: null, lastName: 'Mbarga', phone: '0600000002' }, 'Mbarga'],
    [{ firstName: 'Jean', phone: '0600000002' }, 'Jean'],
    [{ firstName: '', lastName: null, phone: '0600000002' }, '0600000002'],
    [{ firstName: ' ', lastName: ' ', phone: '0600000002' }, '0600000002'],
    [{}, ''],
  ])('%j is listed as %j', (account, name) => {
    expect(accountDisplayName(account)).toBe(name);
  });
});
