/*
 * Checks which menu items each user type sees, and in what order, and how routes are built, with
 * plain function calls and no rendering.
 */
import { getSections, itemRoute, visibleSections } from './menu';

/**
 * Returns the key itself, so expectations name translation keys and do not depend on a language.
 */
const t = (key: string) => key;
const keysFor = (userType: string) =>
  visibleSections(getSections(t), userType).map((section) => [section.title, section.items.map((item) => item.name)]);

const EVERYONE = [
  ['menu.informationSection', ['menu.news', 'menu.events']],
  ['menu.schoolLifeSection', ['menu.latenessHistory']],
  ['menu.accountSection', ['menu.myAccount']],
];
const STAFF_SCHOOL_LIFE = [
  'menu.grades',
  'menu.homework',
  'menu.latenessHistory',
  'menu.absenceHours',
  'menu.documentsSent',
  'menu.punishments',
  'menu.students',
];

describe('visibleSections', () => {
  it('gives a prof every item, the timetable included', () => {
    const sections = keysFor('prof');
    // The timetable belongs at index 3, right after the lateness history.
    expect(sections[1][1]).toEqual([...STAFF_SCHOOL_LIFE.slice(0, 3), 'menu.myTimetable', ...STAFF_SCHOOL_LIFE.slice(3)]);
    // Two information items, eight of school life and one account item make 11; without the
    // timetable it is 10.
    expect(sections.flatMap(([, items]) => items)).toHaveLength(11);
  });

  it.each(['admin', 'editor', 'parent'])('gives a %s ten items, without the timetable', (type) => {
    const sections = keysFor(type);
    expect(sections[1][1]).toEqual(STAFF_SCHOOL_LIFE);
    expect(sections.flatMap(([, items]) => items)).toHaveLength(10);
  });

  // 'Prof' stands here because the type is matched with its case.
  it.each(['porter', 'eleve', '', 'Prof', 'unknown'])('gives the type %j only the four open items', (type) => {
    expect(keysFor(type)).toEqual(EVERYONE);
  });
});

describe('itemRoute', () => {
  it('opens a screen of the settings stack, with the class id as text', () => {
    expect(itemRoute('late')).toBe('/(tabs)/settings/late');
    expect(itemRoute('punish', 12)).toBe('/(tabs)/settings/punish?classId=12');
  });
});
