/*
 * Runs filterByName over four French subject names, checking trimming, case folding of accented
 * capitals, accent-sensitive matching and the order of results.
 */
import { filterByName } from './search';

const SUBJECTS = ['Mathématiques', 'Français', 'Éducation physique', 'Physique-Chimie'];

it.each([
  ['', SUBJECTS],
  ['   ', SUBJECTS],
  ['MATH', ['Mathématiques']],
  ['mathematiques', []],
  ['ÉDU', ['Éducation physique']],
  [' physique ', ['Éducation physique', 'Physique-Chimie']],
])('the query %p keeps %p in order', (query, expected) => {
  expect(filterByName(SUBJECTS, (name) => name, query)).toEqual(expected);
});
