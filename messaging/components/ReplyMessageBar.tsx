/*
 * Shows which message is being answered, with its sender, a shortened text and a close button, and
 * fades in and out. The parent owns the reply: the close button only calls clearReply, and the bar
 * leaves once message comes back as null. Until that fade ends, the last message is kept in state
 * so that there is still something to draw.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { ChatMessage } from '../records';

export const REPLY_PREVIEW_UNITS = 40;

/** A replied text as the bar shows it: its first 40 UTF-16 units and "...", never cutting a surrogate pair. */
export function replyPreview(text: string | undefined): string {
  const value = text ?? '';
  // Exactly 40 units pass whole; 41 become 40 plus the dots.
  if (value.length <= REPLY_PREVIEW_UNITS) return value;
  let end = REPLY_PREVIEW_UNITS;
  const last = value.charCodeAt(end - 1);
  // A high surrogate in the last kept place has its other half beyond the cut. For an emoji at 39
  // and 40 the end moves to 39 and the emoji is left out whole.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${value.slice(0, end)}...`;
}

const useNative = Platform.OS !== 'web';

/** The message the next message answers, between the list and the composer; nothing when there is none. */
export function ReplyMessageBar({ message, clearReply }: { message: ChatMessage | null; clearReply: () => void }) {
  const dark = useColorScheme() === 'dark';
  // The last message stays drawn while the bar fades out.
  const [lastShown, setLastShown] = useState<ChatMessage | null>(message);
  // React allows setting a component's own state while rendering if the condition then turns
  // false; the comparison keeps this from looping.
  if (message && message !== lastShown) setLastShown(message);
  const shown = message ?? lastShown;
  // Starts at 1 when mounted with a message, so the bar is then there without a fade.
  const [progress] = useState(() => new Animated.Value(message ? 1 : 0));

  useEffect(() => {
    if (message) {
      Animated.timing(progress, { toValue: 1, duration: 180, useNativeDriver: useNative }).start();
    } else {
      Animated.timing(progress, { toValue: 0, duration: 150, useNativeDriver: useNative }).start(({ finished }) => {
        // A new message that interrupts the fade gives finished as false, and the bar stays.
        if (finished) setLastShown(null);
      });
    }
  }, [message, progress]);

  if (!shown) return null;
  // Halfway through, the bar is 6 units below its place at half opacity.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return (
    <Animated.View
      testID="reply-bar"
      style={[styles.bar, { backgroundColor: dark ? '#1C1C1E' : '#F3F4F6', opacity: progress, transform: [{ translateY }] }]}
    >
      <View style={styles.stripe} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {shown.user?.name ?? ''}
        </Text>
        <Text testID="reply-bar-text" numberOfLines={1} style={[styles.text, { color: dark ? '#D1D5DB' : '#374151' }]}>
          {replyPreview(shown.text)}
        </Text>
      </View>
      <Pressable testID="reply-bar-close" accessibilityRole="button" onPress={clearReply} style={styles.close}>
        <Ionicons name="close-circle-outline" size={28} color={dark ? '#9CA3AF' : '#6B7280'} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  stripe: { width: 4, alignSelf: 'stretch', backgroundColor: themeColors.primary },
  texts: { flex: 1, paddingHorizontal: 10 },
  name: { color: themeColors.primary, fontWeight: '600', fontSize: 13 },
  text: { fontSize: 13 },
  close: { paddingHorizontal: 10 },
});
