/*
 * Feeds the address helpers one value per table row, where null means that the value is refused
 * and no address can be built from it. Ids must be plain decimals, file names become a single
 * encoded segment, and absolute addresses must be http or https.
 */
import { fileSegment, idSegment, uploadAddress, webAddress } from './ids';

describe('idSegment', () => {
  // A text is trimmed but not renumbered, so "007" keeps its zeros. The number 1e3 prints as
  // "1000", while the text "1e3" fails the digit pattern. 2 ** 53 is one above the largest safe
  // integer.
  it.each<[unknown, string | null]>([
    ['12', '12'],
    [' 12 ', '12'],
    ['007', '007'],
    ['0', '0'],
    [12, '12'],
    [0, '0'],
    [1e3, '1000'],
    ['1/../2', null],
    ['../12', null],
    ['12?x=1', null],
    ['12#x', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['1e3', null],
    ['-1', null],
    ['+1', null],
    ['1.5', null],
    ['1 2', null],
    ['١٢', null],
    ['１２', null],
    [-1, null],
    [1.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [2 ** 53, null],
    [undefined, null],
    [null, null],
    [['12'], null],
    [[], null],
    [{ id: 12 }, null],
    [true, null],
  ])('%p → %p', (value, segment) => {
    expect(idSegment(value)).toBe(segment);
  });
});

describe('file names as address segments', () => {
  // Encoding turns "/" into "%2F" but leaves dots alone, which is why "." and ".." need their own
  // refusal.
  it.each<[unknown, string | null]>([
    ['photo.JPG', 'photo.JPG'],
    ['mon fichier.pdf', 'mon%20fichier.pdf'],
    ['../../../api/user/home', '..%2F..%2F..%2Fapi%2Fuser%2Fhome'],
    ['a?b#c', 'a%3Fb%23c'],
    ['', null],
    ['  ', null],
    ['.', null],
    ['..', null],
    [null, null],
    [12, null],
  ])('fileSegment(%j) → %j', (value, segment) => {
    expect(fileSegment(value)).toBe(segment);
  });

  // Slashes at the joints are stripped first, so both spellings of base and folder give single
  // separators.
  it('builds an upload address only from a safe name', () => {
    expect(uploadAddress('http://127.0.0.1:4000/', '/uploads/discussion/', 'a b.png')).toBe(
      'http://127.0.0.1:4000/uploads/discussion/a%20b.png',
    );
    expect(uploadAddress('http://127.0.0.1:4000', 'uploads/discussion', '..')).toBeNull();
  });

  it.each<[unknown, string | null]>([
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['HTTP://127.0.0.1/a.png', 'HTTP://127.0.0.1/a.png'],
    ['javascript:alert(1)', null],
    ['file:///etc/hosts', null],
    ['data:image/png;base64,AAAA', null],
    ['//evil.example/a.png', null],
    ['https://', null],
    ['https://a b/c', null],
    [undefined, null],
  ])('webAddress(%j) → %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});
