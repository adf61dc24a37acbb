import type { IoniconName } from '@/core/widgets/Ionicons';

/** The tabs in order: route name, label key and icon. */
export const TABS = [
  { name: 'home', label: 'tabs.home', icon: 'home' },
  { name: 'chats', label: 'tabs.chats', icon: 'chatbubbles' },
  { name: 'settings', label: 'tabs.settings', icon: 'grid-outline' },
] as const satisfies readonly { name: string; label: string; icon: IoniconName }[];

export type TabName = (typeof TABS)[number]['name'];

const FALLBACK_ICON: IoniconName = 'ellipse-outline';

/** The icon of a tab route; a route outside the tabs gets a plain circle. */
export function tabIconName(routeName: string): IoniconName {
  return TABS.find((tab) => tab.name === routeName)?.icon ?? FALLBACK_ICON;
}

/** The tab labels in the current language, by route name. */
export function getLabels(t: (key: string) => string): Record<TabName, string> {
  return Object.fromEntries(TABS.map((tab) => [tab.name, t(tab.label)])) as Record<TabName, string>;
}

/** The badge text of an unread count, or null when no badge shows. */
export function badgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** Whether the route is one of the two conversation screens, which have the whole screen (no tab bar). */
export function isConversationRoute(segments: readonly string[]): boolean {
  const joined = segments.join('/');
  return joined.includes('chats/inbox') || joined.includes('chats/group');
}

/** The bottom margin of the bar: the safe-area inset, at least 8. */
export function barBottomMargin(bottomInset: number): number {
  return Math.max(bottomInset, 8);
}
