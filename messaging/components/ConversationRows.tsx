/*
 * Draws one line of the conversation list from a view prepared beforehand, with no fetching or
 * formatting here. The view decides everything shown: its kind picks the group or private look, a
 * null badge means nothing unread, and a missing route makes the row inert. Taps go through the
 * swipeable wrapper to `onOpen` with the view's route.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { ConversationRoute, ConversationRowView } from '../conversationList';
import { AppleStyleSwipeableRow } from './AppleStyleSwipeableRow';

/**
 * Together these fix where a row's text starts: 16 + 52 + 12 = 80 from the left edge.
 */
export const AVATAR_SIZE = 52;
export const ROW_PADDING_H = 16;
export const ROW_PADDING_V = 12;
export const AVATAR_GAP = 12;

/**
 * Groups have one fixed dot colour, since presence is only shown for private rows.
 */
const GROUP_DOT = '#007AFF';
const GROUP_BADGE = '#007AFF';
const ONLINE_DOT = '#30D158';
const OFFLINE_DOT = '#9CA3AF';

/**
 * `background` colours the row and also the ring around the dot, so the two must stay equal for
 * the dot to look cut out.
 */
export function rowColors(dark: boolean) {
  return {
    background: dark ? '#000' : '#fff',
    title: dark ? '#F2F2F7' : '#0F172A',
    secondary: dark ? '#A1A1AA' : themeColors.gray,
  };
}

type RowProps = {
  /**
   * Prefix of every testID in the row: 'c-601' gives 'conversation-c-601-badge' for the badge.
   */
  rowKey: string;
  /**
   * Compared by reference in the memo below, so a changed row needs a new view object; one altered
   * in place would not be redrawn.
   */
  view: ConversationRowView;
  dark: boolean;
  /**
   * Should keep its identity between renders of the list, as a new function redraws every row.
   */
  onOpen: (route: ConversationRoute) => void;
};

/**
 * One conversation row: avatar with its dot, title and time, preview and unread badge, all taken from the
 * row's view (worked out once per read of the list). The dot sits on the avatar itself where the avatar is a
 * drawn disc; a picture needs a holder for it.
 */
function ConversationRowItem({ rowKey, view, dark, onOpen }: RowProps) {
  const testID = `conversation-${rowKey}`;
  const colors = rowColors(dark);
  // Zero unread is expressed by null, not by 0 or an empty text; the same test sets the heavier
  // type and draws the badge.
  const bold = view.badge !== null;
  const group = view.kind === 'group';
  const { route } = view;
  // Without a route the handler is undefined rather than an empty function, which lets the wrapper
  // know the row can't be pressed. Otherwise the same function is kept until the route or `onOpen`
  // changes.
  const onPress = useMemo(() => (route ? () => onOpen(route) : undefined), [route, onOpen]);
  // Built once and placed in whichever avatar branch is drawn. Its absolute position is relative
  // to that avatar's container.
  const dot = (
    <View
      testID={`${testID}-dot`}
      style={[
        styles.dot,
        { backgroundColor: group ? GROUP_DOT : view.online ? ONLINE_DOT : OFFLINE_DOT, borderColor: colors.background },
      ]}
    />
  );
  return (
    <AppleStyleSwipeableRow testID={testID} onPress={onPress} style={[styles.row, { backgroundColor: colors.background }]}>
      {view.picture ? (
        <View style={styles.avatarHolder}>
          <Image testID={`${testID}-picture`} source={{ uri: view.picture }} style={styles.avatar} />
          {dot}
        </View>
      ) : (
        <View style={[styles.avatar, styles.avatarHolder, { backgroundColor: view.avatarColor }]}>
          {group ? <Ionicons name="people" size={24} color="#fff" /> : <Text style={styles.initials}>{view.initials}</Text>}
          {dot}
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.title, fontWeight: bold ? '700' : '600' }]}>
            {view.title}
          </Text>
          <Text testID={`${testID}-time`} numberOfLines={1} style={[styles.time, { color: colors.secondary }]}>
            {view.time}
          </Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.preview, { color: colors.secondary, fontWeight: bold ? '500' : '400' }]}>
            {view.preview}
          </Text>
          {view.badge !== null ? (
            <Text
              testID={`${testID}-badge`}
              style={[styles.badge, { backgroundColor: group ? GROUP_BADGE : themeColors.primary }]}
            >
              {view.badge}
            </Text>
          ) : null}
        </View>
      </View>
    </AppleStyleSwipeableRow>
  );
}

/** A class-group or private row; redrawn only when its view (or the scheme or handler) changes. */
export const ConversationRow = memo(ConversationRowItem);

/**
 * Two text lines of at least 22 and a gap of 4 make 48, less than the avatar's 52, so at normal
 * text sizes the row is 52 + 2 × 12 = 76 high. The badge's line height equals its height to centre
 * the number vertically.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING_H,
    paddingVertical: ROW_PADDING_V,
  },
  avatarHolder: { width: AVATAR_SIZE, height: AVATAR_SIZE, marginRight: AVATAR_GAP },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: '#fff', fontSize: 18, fontWeight: '600' },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
  },
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 22 },
  title: { flex: 1, fontSize: 16 },
  time: { fontSize: 12 },
  preview: { flex: 1, fontSize: 14 },
  badge: {
    minWidth: 22,
    height: 22,
    lineHeight: 22,
    borderRadius: 11,
    overflow: 'hidden',
    paddingHorizontal: 6,
    textAlign: 'center',
    color: '#fff',
    fontSize: 12,
    fontWeight: '700',
  },
});
