import { themeColors } from '@/core/utils/colors';
import type { IoniconName } from '@/core/widgets/Ionicons';

export type MenuItem = {
  name: string;
  icon: IoniconName;
  bg: string;
  /** The route name of the target screen in the settings stack. */
  screen: string;
  /** A class-bound item unfolds the user's classes; the chosen class travels as `classId`. */
  withClass?: boolean;
  /** The user types that see the item; every user when absent. */
  allowedTypes?: readonly string[];
};

export type MenuSection = { title: string; items: MenuItem[] };

/** The user types that see the class-bound items. */
export const allowedTypes: readonly string[] = ['admin', 'prof', 'editor', 'parent'];

/** The hub's three sections, in the current language. */
export function getSections(t: (key: string) => string): MenuSection[] {
  return [
    {
      title: t('menu.informationSection'),
      items: [
        { name: t('menu.news'), icon: 'megaphone', bg: '#10B981', screen: 'news' },
        { name: t('menu.events'), icon: 'calendar', bg: '#F59E0B', screen: 'event' },
      ],
    },
    {
      title: t('menu.schoolLifeSection'),
      items: [
        { name: t('menu.grades'), icon: 'document-text', bg: themeColors.red, screen: 'notes', withClass: true, allowedTypes },
        { name: t('menu.homework'), icon: 'book', bg: themeColors.primary, screen: 'homework', withClass: true, allowedTypes },
        { name: t('menu.latenessHistory'), icon: 'time', bg: '#33A5D1', screen: 'late' },
        { name: t('menu.myTimetable'), icon: 'calendar-outline', bg: '#06B6D4', screen: 'timetable', allowedTypes: ['prof'] },
        { name: t('menu.absenceHours'), icon: 'remove-circle', bg: '#8B5CF6', screen: 'absence', withClass: true, allowedTypes },
        { name: t('menu.documentsSent'), icon: 'folder', bg: '#F59E0B', screen: 'document', withClass: true, allowedTypes },
        { name: t('menu.punishments'), icon: 'alert-circle', bg: '#EF4444', screen: 'punish', withClass: true, allowedTypes },
        { name: t('menu.students'), icon: 'people', bg: '#14B8A6', screen: 'students-list', withClass: true, allowedTypes },
      ],
    },
    {
      title: t('menu.accountSection'),
      items: [{ name: t('menu.myAccount'), icon: 'person', bg: themeColors.primary, screen: 'account' }],
    },
  ];
}

/** The sections as a user of this type sees them (exact match of the type); empty sections are dropped. */
export function visibleSections(sections: MenuSection[], userType: string): MenuSection[] {
  return sections
    .map((section) => ({
      ...section,
      items: section.items.filter((item) => !item.allowedTypes || item.allowedTypes.includes(userType)),
    }))
    .filter((section) => section.items.length > 0);
}

/** The route an item or one of its classes opens; the class id is written as decimal text. */
export function itemRoute(screen: string, classId?: number | string): string {
  const path = `/(tabs)/settings/${screen}`;
  return classId === undefined ? path : `${path}?classId=${encodeURIComponent(String(classId))}`;
}
