import { accountDisplayName, profilePictureAddress } from './accountName';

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

describe('profilePictureAddress', () => {
  it('is the uploads address of the picture, or null without one', () => {
    expect(profilePictureAddress('https://s.test', 'prof.png')).toBe('https://s.test/uploads/user-profile-picture/prof.png');
    expect(profilePictureAddress('https://s.test', null)).toBeNull();
    expect(profilePictureAddress('https://s.test', '')).toBeNull();
    expect(profilePictureAddress('https://s.test', '..')).toBeNull();
    expect(profilePictureAddress('https://s.test', '../../api/user/home')).toBe(
      'https://s.test/uploads/user-profile-picture/..%2F..%2Fapi%2Fuser%2Fhome',
    );
  });
});
