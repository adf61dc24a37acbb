/*
 * Checks two small text builders: the address of an uploaded profile picture, and a full name
 * joined from parts that may be missing.
 */
import { profilePictureAddress } from './profilePicture';
import { fullName } from './text';

describe('profilePictureAddress', () => {
  it('is the uploads address of the picture, or null without one', () => {
    expect(profilePictureAddress('https://s.test', 'prof.png')).toBe('https://s.test/uploads/user-profile-picture/prof.png');
    expect(profilePictureAddress('https://s.test', null)).toBeNull();
    expect(profilePictureAddress('https://s.test', '')).toBeNull();
    expect(profilePictureAddress('https://s.test', '..')).toBeNull();
    // The slashes come out as `%2F`, so the whole name stays one path segment and cannot climb out
    // of the uploads folder; a bare `..` gives null instead.
    expect(profilePictureAddress('https://s.test', '../../api/user/home')).toBe(
      'https://s.test/uploads/user-profile-picture/..%2F..%2Fapi%2Fuser%2Fhome',
    );
  });
});

describe('fullName', () => {
  it.each([
    ['Jean', 'Mbarga', 'Jean Mbarga'],
    [null, 'Mbarga', 'Mbarga'],
    ['Jean', '', 'Jean'],
    [undefined, null, ''],
  ])('%p and %p give %p', (first, last, name) => {
    expect(fullName(first, last)).toBe(name);
  });
});
