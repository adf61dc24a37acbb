/*
 * Checks the pure helpers behind the student list: search, row name and initials, picture address
 * and title. Rosters are built through the real decoder, so the helpers get the same shape as on
 * the screen.
 */
import { decodeClassRoster, type RosterStudent } from '../common/roster';
import { filterRoster, rosterInitials, rosterName, rosterPicture, rosterTitle } from './roster';

/**
 * The three fixtures differ on purpose: two share a surname, so a search can match more than one,
 * and the picture is given, missing and empty in turn.
 */
const lina: RosterStudent = { id: 101, firstName: 'Lina', lastName: 'Essomba', pictureUrl: 'http://x/p.png' };
const marc: RosterStudent = { id: 102, firstName: 'Marc', lastName: 'Abena' };
const hugo: RosterStudent = { id: 106, firstName: 'Hugo', lastName: 'Essomba', pictureUrl: '' };
const roster = decodeClassRoster({ studentList: [lina, marc, hugo] });

describe('roster filter', () => {
  // The expected ids are in roster order, because filtering does not sort.
  it.each([
    ['', [101, 102, 106]],
    ['   ', [101, 102, 106]],
    ['ESS', [101, 106]],
    ['  li ', [101]],
    // across the blank between the names
    ['na ess', [101]],
    // last name first matches nobody
    ['essomba lina', []],
  ])('%j shows %j', (search, ids) => {
    expect(filterRoster(roster, search).map((s) => s.id)).toEqual(ids);
  });

  // An undefined roster is what the screen holds before its first read ends.
  it('a roster without student list shows nobody', () => {
    expect(filterRoster(decodeClassRoster({}), '')).toEqual([]);
    expect(filterRoster(undefined, 'a')).toEqual([]);
  });
});

describe('row', () => {
  // The joining blank stays even without names, so the name of `{ id: 3 }` is one blank. For "
  // ana" the first letter is the leading blank, which gives the initials " B".
  it.each([
    [lina, 'Lina Essomba', 'LE'],
    [{ id: 1, firstName: ' ana', lastName: 'bo' }, ' ana bo', ' B'],
    [{ id: 2, firstName: '', lastName: '' }, ' ', ''],
    [{ id: 3 }, ' ', ''],
  ])('%j → name %j, initials %j', (student, name, letters) => {
    expect(rosterName(student)).toBe(name);
    expect(rosterInitials(student)).toBe(letters);
  });

  it('shows a picture only for a non-empty address', () => {
    expect(rosterPicture(lina)).toBe('http://x/p.png');
    expect(rosterPicture(hugo)).toBeNull();
    expect(rosterPicture(marc)).toBeNull();
  });

  // Other schemes, an address without a scheme and a bare path all give null, so the row falls
  // back to initials.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/passwd', '//evil.test/p.png', '/api/user/home'])(
    'shows no picture for the address %p',
    (pictureUrl) => {
      expect(rosterPicture({ ...lina, pictureUrl })).toBeNull();
    },
  );

  it('titles by class name, else the fallback', () => {
    expect(rosterTitle(decodeClassRoster({ classe: { name: '6e A' } }), 'Students')).toBe('6e A');
    expect(rosterTitle(decodeClassRoster({ classe: { name: '' } }), 'Students')).toBe('Students');
  });
});
