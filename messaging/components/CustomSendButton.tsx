import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet } from 'react-native';
import { isAxiosError } from 'axios';

import { t } from '@/core/i18n';
import { showAlert } from '@/core/platform/alerts';
import { themeColors } from '@/core/utils/colors';
import { logger } from '@/core/log';
import { Ionicons } from '@/core/widgets/Ionicons';

/** The kit's send-slot properties that the button uses: the composer text and the kit's text setter. */
export type KitSendProps = {
  text?: string;
  textInputProps?: { onChangeText?: (text: string) => void };
};

const useNative = Platform.OS !== 'web';

/** White space (spaces, tabs, line breaks) trimmed from both ends. */
export const hasText = (text: string | undefined) => (text ?? '').trim() !== '';

/**
 * Empties the composer and hands the trimmed text to `onSend`; a failure is logged and alerted. Nothing for a
 * text of white space only.
 */
export async function handleSend(props: KitSendProps, onSend: (text: string) => Promise<void>): Promise<void> {
  const text = (props.text ?? '').trim();
  if (text === '') return;
  props.textInputProps?.onChangeText?.('');
  try {
    await onSend(text);
  } catch (error) {
    const detail = isAxiosError(error) && error.response ? error.response.data : error instanceof Error ? error.message : String(error);
    logger.log('Erreur envoi :', detail);
    void showAlert(t('chat.errorTitle'), t('chat.messageNotSent'));
  }
}

/** The round send badge inside the field: it springs in with text and out without, and takes touches only then. */
export function CustomSendButton({ props, onSend }: { props: KitSendProps; onSend: (text: string) => Promise<void> }) {
  const visible = hasText(props.text);
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.parallel([
      Animated.spring(scale, { toValue: visible ? 1 : 0, tension: 220, friction: 10, useNativeDriver: useNative }),
      Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: visible ? 150 : 100, useNativeDriver: useNative }),
    ]).start();
  }, [visible, scale, opacity]);

  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.wrap, { opacity, transform: [{ scale }] }]}
    >
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="send"
        disabled={!visible}
        onPress={() => void handleSend(props, onSend)}
        style={styles.badge}
      >
        <Ionicons name="send" size={16} color="#fff" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginLeft: 4, marginBottom: 4 },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: themeColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
