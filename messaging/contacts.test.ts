/*
 * Runs a small decoded contact list through contactRows and checks the rows left by each search,
 * then their keys, layouts and initials.
 */
import { contactInitials, contactRows, rowLayouts } from './contacts';
import { decodeContactList } from './decode';

const LIST = decodeContactList([
  {
    classeName: '6e A',
    userInfos: [
      { userId: 4, userFullName: 'Paul Essomba', student: { fullName: 'Lina Essomba' } },
      { userId: 1, userFullName: 'Awa Diallo', student: null },
    ],
  },
  { classeName: '5e B', userInfos: [{ userId: 4, userFullName: 'Paul Essomba', student: { fullName: 'Hugo Éssomba' } }] },
  { classeName: 'Club', userInfos: [] },
]);

/**
 * Shortens rows for comparison: a header reads "class:count", a contact its user id, with a dot on
 * the class's last one.
 */
const view = (search: string) =>
  contactRows(LIST, search).map((r) => (r.type === 'header' ? `${r.classeName}:${r.count}` : `${r.contact.userId}${r.isLast ? '.' : ''}`));

// "ens" finds Awa only through the role word "enseignant". Accents count: "éssomba" finds Hugo
// alone, while "essomba" matches Paul's own name in both classes.
test.each([
  ['   ', ['6e A:2', '4', '1.', '5e B:1', '4.', 'Club:0']],
  ['ens', ['6e A:1', '1.']],
  ['PAR', ['6e A:1', '4.', '5e B:1', '4.']],
  ['hugo', ['5e B:1', '4.']],
  ['éssomba', ['5e B:1', '4.']],
  ['essomba', ['6e A:1', '4.', '5e B:1', '4.']],
  ['zzz', []],
])('search %j', (search, rows) => {
  expect(view(search)).toEqual(rows);
});

test('row keys, fixed lengths and offsets, initials', () => {
  const rows = contactRows(LIST, '');
  expect(rows.map((r) => r.key).slice(0, 3)).toEqual(['h-6e A-0', 'c-6e A-4-1', 'c-6e A-1-2']);
  // The last contact has no separator: 54 + 63 + 62 gives the next header's offset, 179.
  expect(rowLayouts(rows).slice(0, 4)).toEqual([
    { length: 54, offset: 0 },
    { length: 63, offset: 54 },
    { length: 62, offset: 117 },
    { length: 54, offset: 179 },
  ]);
  expect([contactInitials('  paul   essomba  x'), contactInitials('Awa'), contactInitials('  ')]).toEqual(['PE', 'A', '?']);
  expect(contactRows(undefined, '')).toEqual([]);
});
