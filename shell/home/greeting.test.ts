/*
 * Pins the edges of the greeting helpers: the hours on either side of 12 and 18, profiles with
 * missing or empty names, and a count of zero against no count.
 */
import { countText, dashboardName, greetingKey } from './greeting';

describe('greetingKey', () => {
  it.each([
    [0, 'home.goodMorning'],
    [11, 'home.goodMorning'],
    [12, 'home.goodAfternoon'],
    [17, 'home.goodAfternoon'],
    [18, 'home.goodEvening'],
    [23, 'home.goodEvening'],
  ])('at %d h greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('dashboardName and countText', () => {
  it.each([
    [{ firstName: 'Jean', lastName: 'Mbarga' }, 'Jean Mbarga'],
    [{ lastName: 'Mbarga' }, 'Mbarga'],
    [{ firstName: '', lastName: '' }, null],
    [null, null],
  ])('the name of %j is %j', (profile, name) => {
    expect(dashboardName(profile)).toBe(name);
  });

  // Zero is the case that a plain truthiness test in countText would turn into a dash.
  it.each([
    [0, '0'],
    [12, '12'],
    [null, '—'],
    [undefined, '—'],
  ])('the count %j shows %j', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});
