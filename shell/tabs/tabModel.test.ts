/*
 * Runs the tab rules over tables of inputs: badge text, icon, hiding inside a conversation, bottom
 * margin and labels. Only the label test touches shared state, the translator's locale, and it
 * puts English back at its end.
 */
import { i18n, t } from '@/core/i18n/translator';

import { badgeText, barBottomMargin, getLabels, isConversationRoute, tabIconName } from './tabModel';

describe('tab model', () => {
  // Zero, negative, missing and NaN counts give no badge; 99 is the last count shown as it is and
  // 100 the first one capped.
  it.each([
    [0, null],
    [-3, null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [4321, '99+'],
  ])('unread count %p shows the badge %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ['home', 'home'],
    ['chats', 'chatbubbles'],
    ['settings', 'grid-outline'],
    ['elsewhere', 'ellipse-outline'],
  ])('route %s draws the icon %s', (route, icon) => {
    expect(tabIconName(route)).toBe(icon);
  });

  // The segments are joined with slashes before the test: (tabs)/chats/inbox contains chats/inbox
  // and matches, while (tabs)/chats/[id] contains neither conversation path.
  it.each([
    [['(tabs)', 'chats', 'inbox'], true],
    [['(tabs)', 'chats', 'group'], true],
    [['(tabs)', 'chats'], false],
    [['(tabs)', 'chats', '[id]'], false],
    [['(tabs)', 'settings', 'pages', 'student', '[id]'], false],
    [['(tabs)', 'home'], false],
  ])('segments %j are a conversation: %p', (segments, hidden) => {
    expect(isConversationRoute(segments)).toBe(hidden);
  });

  it.each([
    [0, 8],
    [5, 8],
    [24, 24],
  ])('bottom inset %p keeps a bottom margin of %p', (inset, margin) => {
    expect(barBottomMargin(inset)).toBe(margin);
  });

  it('labels the tabs in the current language', () => {
    i18n.locale = 'en';
    expect(getLabels(t)).toEqual({ home: 'Home', chats: 'Chats', settings: 'Menu' });
    i18n.locale = 'fr';
    expect(getLabels(t)).toEqual({ home: 'Accueil', chats: 'Chats', settings: 'Menu' });
    i18n.locale = 'en';
  });
});
