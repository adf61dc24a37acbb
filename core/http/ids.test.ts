import { idSegment } from './ids';

describe('idSegment', () => {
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
