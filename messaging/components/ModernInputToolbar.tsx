import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Composer, type InputToolbarProps } from 'react-native-gifted-chat';

import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { ChatMessage } from '../records';
import { CustomSendButton, type KitSendProps } from './CustomSendButton';
import { VoiceRecorder } from './VoiceRecorder';

/** What the bar takes from its screen besides the kit's toolbar properties. */
export type ToolbarScreenProps = {
  placeholder: string;
  replyMessage: ChatMessage | null;
  onSend: (text: string) => Promise<void>;
  openAttachmentSheet: () => void;
  sheetVisible: boolean;
  /** 0 closed, 1 open: turns the attachment button's plus into a cross. */
  sheetAnimation: Animated.Value;
  iconOpacity: Animated.Value;
  iconShift: Animated.Value;
  /** The icon group takes no touches while the composer holds text. */
  composerHasText: boolean;
  /** The gallery button; the reply id when the replied message's id is a number. */
  onPickImage?: (replyId: number | null) => void;
  /** A finished recording of the microphone, with the reply id current when it ended. */
  onRecordingFinished?: (uri: string, replyId: number | null, mimeType?: string) => void;
  bottomInset: number;
  isDarkmode: boolean;
};

type KitToolbarProps = InputToolbarProps<ChatMessage> & KitSendProps;

/** The reply id that the gallery and the microphone pass: a number id, else none. */
export const replyIdOf = (message: ChatMessage | null): number | null =>
  message && typeof message._id === 'number' ? message._id : null;

/**
 * The composer bar: attachment button, the rounded field with the send button inside it, and the gallery and
 * microphone buttons, which fade away while the field holds text.
 */
export function renderModernInputToolbar(kit: KitToolbarProps, screen: ToolbarScreenProps) {
  const dark = screen.isDarkmode;
  const rotate = screen.sheetAnimation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  const plusColor = screen.sheetVisible ? (dark ? '#ff6b6b' : '#ff4757') : themeColors.primary;
  const replyId = replyIdOf(screen.replyMessage);
  return (
    <View
      testID="chat-toolbar"
      style={[
        styles.bar,
        {
          backgroundColor: dark ? '#000' : '#fff',
          borderTopColor: dark ? '#2C2C2E' : '#E5E7EB',
          paddingBottom: screen.bottomInset > 0 ? screen.bottomInset : 10,
        },
      ]}
    >
      <Pressable testID="chat-attach" accessibilityRole="button" onPress={screen.openAttachmentSheet} style={styles.attach}>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Ionicons name="add-circle" size={30} color={plusColor} />
        </Animated.View>
      </Pressable>
      <View style={[styles.field, { backgroundColor: dark ? '#1C1C1E' : '#F2F2F7' }]}>
        <Composer
          text={kit.text}
          textInputProps={{
            ...kit.textInputProps,
            testID: 'chat-composer',
            placeholder: screen.placeholder,
            placeholderTextColor: dark ? '#8E8E93' : '#9CA3AF',
            style: [styles.input, { color: dark ? '#fff' : '#111827' }],
          }}
        />
        <CustomSendButton props={kit} onSend={screen.onSend} />
      </View>
      <Animated.View
        pointerEvents={screen.composerHasText ? 'none' : 'auto'}
        style={[styles.icons, { opacity: screen.iconOpacity, transform: [{ translateX: screen.iconShift }] }]}
      >
        <Pressable
          testID="chat-gallery"
          accessibilityRole="button"
          disabled={screen.composerHasText}
          onPress={() => screen.onPickImage?.(replyId)}
          style={styles.icon}
        >
          <Ionicons name="camera-outline" size={24} color={themeColors.primary} />
        </Pressable>
        <VoiceRecorder onRecordingFinished={(uri, mimeType) => screen.onRecordingFinished?.(uri, replyId, mimeType)} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingTop: 10,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  attach: { height: 42, justifyContent: 'center', marginRight: 6 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', borderRadius: 21, paddingLeft: 10, paddingRight: 4, minHeight: 42 },
  input: { minHeight: 42, maxHeight: 120, fontSize: 15, paddingTop: 10, paddingBottom: 10 },
  icons: { flexDirection: 'row', alignItems: 'center', height: 42, marginLeft: 4 },
  icon: { paddingHorizontal: 6 },
});
