import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Locale } from 'date-fns';

import { config } from '@/core/config';
import { avatarColor, getInitials } from '@/core/utils/avatar';
import { themeColors } from '@/core/utils/colors';
import { isOnline } from '@/core/utils/time';

import type { DiscussionSummary, GroupSummary } from '../api';
import {
  chatColorName,
  chatRoute,
  chatTitle,
  groupName,
  groupRoute,
  pictureAddress,
  previewText,
  timeText,
  unreadBadgeText,
  type ConversationRoute,
} from '../conversationList';
import { AppleStyleSwipeableRow } from './AppleStyleSwipeableRow';

export const AVATAR_SIZE = 52;
export const ROW_PADDING_H = 16;
export const ROW_PADDING_V = 12;
export const AVATAR_GAP = 12;

const GROUP_DOT = '#007AFF';
const GROUP_BADGE = '#007AFF';
const ONLINE_DOT = '#30D158';
const OFFLINE_DOT = '#9CA3AF';

export function rowColors(dark: boolean) {
  return {
    background: dark ? '#000' : '#fff',
    title: dark ? '#F2F2F7' : '#0F172A',
    secondary: dark ? '#A1A1AA' : themeColors.gray,
  };
}

type RowLayoutProps = {
  testID: string;
  dark: boolean;
  avatar: ReactNode;
  dotColor: string;
  title: string;
  time: string;
  preview: string;
  unread: unknown;
  badgeColor: string;
  /** Absent when the row has no usable ids: it is drawn but opens nothing. */
  onPress?: () => void;
};

/** The layout both kinds of rows share: avatar with dot, title and time, preview and unread badge. */
function RowLayout({ testID, dark, avatar, dotColor, title, time, preview, unread, badgeColor, onPress }: RowLayoutProps) {
  const colors = rowColors(dark);
  const badge = unreadBadgeText(unread);
  const bold = badge !== null;
  return (
    <AppleStyleSwipeableRow testID={testID} onPress={onPress} style={[styles.row, { backgroundColor: colors.background }]}>
      <View style={styles.avatarHolder}>
        {avatar}
        <View
          testID={`${testID}-dot`}
          style={[styles.dot, { backgroundColor: dotColor, borderColor: colors.background }]}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            style={[styles.title, { color: colors.title, fontWeight: bold ? '700' : '600' }]}
          >
            {title}
          </Text>
          <Text testID={`${testID}-time`} numberOfLines={1} style={[styles.time, { color: colors.secondary }]}>
            {time}
          </Text>
        </View>
        <View style={styles.line}>
          <Text
            numberOfLines={1}
            style={[styles.preview, { color: colors.secondary, fontWeight: bold ? '500' : '400' }]}
          >
            {preview}
          </Text>
          {badge !== null ? (
            <View testID={`${testID}-badge`} style={[styles.badge, { backgroundColor: badgeColor }]}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </AppleStyleSwipeableRow>
  );
}

type RowProps<T> = {
  item: T;
  rowKey: string;
  dark: boolean;
  dateLocale: Locale;
  onOpen: (route: ConversationRoute) => void;
};

function GroupRowView({ item, rowKey, dark, dateLocale, onOpen }: RowProps<GroupSummary>) {
  const name = groupName(item);
  const route = groupRoute(item);
  return (
    <RowLayout
      testID={`conversation-${rowKey}`}
      dark={dark}
      avatar={
        <View style={[styles.avatar, { backgroundColor: avatarColor(name) }]}>
          <Ionicons name="people" size={24} color="#fff" />
        </View>
      }
      dotColor={GROUP_DOT}
      title={name}
      time={timeText(item.updatedAt, dateLocale)}
      preview={previewText(item.last_message)}
      unread={item.unreadMessage}
      badgeColor={GROUP_BADGE}
      onPress={route ? () => onOpen(route) : undefined}
    />
  );
}

function ChatRowView({ item, rowKey, dark, dateLocale, onOpen }: RowProps<DiscussionSummary>) {
  const route = chatRoute(item);
  const picture = pictureAddress(config.baseUrl, item.user?.picture);
  const online = isOnline(item.user?.last_request_ts ?? null);
  return (
    <RowLayout
      testID={`conversation-${rowKey}`}
      dark={dark}
      avatar={
        picture ? (
          <Image testID={`conversation-${rowKey}-picture`} source={{ uri: picture }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, { backgroundColor: avatarColor(chatColorName(item)) }]}>
            <Text style={styles.initials}>{getInitials(item.user?.first_name, item.user?.last_name)}</Text>
          </View>
        )
      }
      dotColor={online ? ONLINE_DOT : OFFLINE_DOT}
      title={chatTitle(item)}
      time={timeText(item.time_of_last_message, dateLocale)}
      preview={previewText(item.last_message)}
      unread={item.unread_message_count}
      badgeColor={themeColors.primary}
      onPress={route ? () => onOpen(route) : undefined}
    />
  );
}

/** A class-group row; redrawn only when its own summary (or the scheme, language or handler) changes. */
export const GroupRow = memo(GroupRowView);
/** A private-conversation row; redrawn only when its own summary (or the scheme, language or handler) changes. */
export const ChatRow = memo(ChatRowView);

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
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '700' },
});
