/*
 * Draws the pieces of the conversation list that are not conversations: section headers,
 * separators, and the views for an empty or a loading list. They keep no state of their own and
 * read the colour scheme themselves, so each follows a switch between light and dark. Spacing and
 * text colours come from the conversation rows' module, which keeps both in step with the rows.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { ConversationListRow } from '../conversationList';
import { AVATAR_GAP, AVATAR_SIZE, ROW_PADDING_H, rowColors } from './ConversationRows';

/** A section's title in upper case, with the count of its conversations in a pill at the end. */
function SectionHeaderView({ title, count, testID }: { title: string; count: number; testID?: string }) {
  // A scheme that is not reported counts as light, since only the exact value 'dark' selects the
  // dark colours.
  const dark = useColorScheme() === 'dark';
  const colors = rowColors(dark);
  return (
    <View testID={testID} style={[styles.section, { backgroundColor: colors.background }]}>
      <Text style={[styles.sectionTitle, { color: colors.secondary }]}>{title.toUpperCase()}</Text>
      <View style={[styles.pill, { backgroundColor: dark ? '#1C1C1E' : themeColors.background }]}>
        <Text testID={testID ? `${testID}-count` : undefined} style={[styles.pillText, { color: colors.secondary }]}>
          {count}
        </Text>
      </View>
    </View>
  );
}
/**
 * Memoised on its props, all plain values, so a list render with the same title, count and test id
 * skips it. A scheme change still redraws it through the hook inside.
 */
export const SectionHeader = memo(SectionHeaderView);

/** The hairline between two rows, indented past the avatar; none directly under a section header. */
export function Separator({ leadingItem }: { leadingItem?: ConversationListRow }) {
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const dark = useColorScheme() === 'dark';
  // `leadingItem` is the row above the line. When it is missing, the line is drawn.
  if (leadingItem?.type === 'header') return null;
  return (
    // The screen under the list has the rows' background, which shows through the indent.
    <View style={[styles.separator, { backgroundColor: dark ? '#2C2C2E' : themeColors.lightGray }]} />
  );
}

/** The list without any conversation: an icon, a title, a hint and the button that starts a new conversation. */
export function EmptyState({ onNewConversation }: { onNewConversation: () => void }) {
  // The translation comes from a hook here, while the section header gets its title ready-made
  // from its caller.
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  const colors = rowColors(dark);
  return (
    <View testID="conversation-empty" style={styles.empty}>
      <View style={[styles.emptyIcon, { backgroundColor: dark ? '#1C1C1E' : themeColors.background }]}>
        <Ionicons name="chatbubbles-outline" size={40} color={themeColors.primary} />
      </View>
      <Text style={[styles.emptyTitle, { color: colors.title }]}>{t('chat.noConversation')}</Text>
      <Text style={[styles.emptyHint, { color: colors.secondary }]}>{t('chat.noConversationHint')}</Text>
      <Pressable
        testID="conversation-empty-new"
        accessibilityRole="button"
        style={styles.emptyButton}
        onPress={onNewConversation}
      >
        <Ionicons name="add" size={20} color="#fff" />
        <Text style={styles.emptyButtonText}>{t('chat.newConversation')}</Text>
      </Pressable>
    </View>
  );
}

/** The first read, with nothing to show yet. */
export function LoadingState() {
  // The test id and the large spinner belong to the whole-screen wait; the caller decides when to
  // show it.
  const { t } = useTranslation();
  const dark = useColorScheme() === 'dark';
  return (
    <View testID="conversation-loading" style={styles.loading}>
      <ActivityIndicator size="large" color={themeColors.primary} />
      <Text style={[styles.loadingText, { color: rowColors(dark).secondary }]}>{t('states.loading')}</Text>
    </View>
  );
}

/**
 * The separator's left margin adds up the row's padding, the avatar's width and the gap after it,
 * so the line starts where the row's text does; change those constants and it follows. The pill's
 * minimum width keeps a one-digit count from shrinking it. The loading view fills its parent with
 * `flex: 1`, while the empty view takes only the height of its content and leaves its vertical
 * place to the parent.
 */
const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ROW_PADDING_H,
    paddingTop: 16,
    paddingBottom: 6,
  },
  sectionTitle: { fontSize: 13, fontWeight: '600', letterSpacing: 0.5 },
  pill: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, alignItems: 'center' },
  pillText: { fontSize: 12, fontWeight: '600' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: ROW_PADDING_H + AVATAR_SIZE + AVATAR_GAP },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontWeight: '700', marginBottom: 6, textAlign: 'center' },
  emptyHint: { fontSize: 14, textAlign: 'center', marginBottom: 20 },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: themeColors.primary,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
  },
  emptyButtonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15 },
});
