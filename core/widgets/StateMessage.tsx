import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';

import { Ionicons, type IoniconName } from './Ionicons';

export type StateMessageProps = {
  testID: string;
  icon: IoniconName;
  iconColor: string;
  iconSize?: number;
  title: string;
  hint?: string;
  titleColor: string;
  hintColor: string;
  /** A button under the texts (the retry of a failed read). */
  action?: { label: string; onPress: () => void; testID?: string };
  /** Where it stands: centred in the whole screen by default; a list's empty state passes its own. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A list screen's message in place of its rows: an icon, a title, a hint and, for a failed read, the retry.
 * The look of the empty and failed states of the lists (the full-screen error of a page is `ErrorView`).
 */
export function StateMessage({
  testID,
  icon,
  iconColor,
  iconSize = 48,
  title,
  hint,
  titleColor,
  hintColor,
  action,
  style,
}: StateMessageProps) {
  return (
    <View testID={testID} style={style ?? styles.centre}>
      <Ionicons name={icon} size={iconSize} color={iconColor} />
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      {hint !== undefined && <Text style={[styles.hint, { color: hintColor }]}>{hint}</Text>}
      {action && (
        <Pressable testID={action.testID} accessibilityRole="button" onPress={action.onPress} style={styles.action}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

export type ReadFailedStateProps = Pick<StateMessageProps, 'testID' | 'icon' | 'iconColor' | 'iconSize' | 'titleColor' | 'hintColor'> & {
  onRetry: () => void;
  retryTestID?: string;
};

/** A list whose read failed: "Connection failed", the advice to check the connection, and the retry. */
export function ReadFailedState({ onRetry, retryTestID, ...look }: ReadFailedStateProps) {
  const { t } = useTranslation();
  return (
    <StateMessage
      {...look}
      title={t('states.connectionError')}
      hint={t('states.checkConnectionRetry')}
      action={{ label: t('states.retry'), onPress: onRetry, testID: retryTestID }}
    />
  );
}

/** Where a list's empty state stands: under the top of the list, not centred (the list scrolls). */
export const listEmptyStyle: ViewStyle = { alignItems: 'center', gap: 10, paddingTop: 88, paddingHorizontal: 24 };

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 14, textAlign: 'center' },
  action: { marginTop: 8, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 10, backgroundColor: themeColors.primary },
  actionText: { color: '#fff', fontWeight: '600' },
});
