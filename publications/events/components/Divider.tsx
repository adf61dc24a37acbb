/*
 * Draws the heading row that separates groups of events on the timeline. The label key drives the
 * test id, the translated text and the diamond's colour, so a new label needs an `event.`
 * translation under the same name. The two line colours are exported because the event cards
 * continue the same vertical line below the divider.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils';

import type { TimelineLabel } from '../types';

export const TIMELINE_LINE = '#E2E8F0';
export const TIMELINE_LINE_DARK = '#3A3A3C';

/** A group's divider on the timeline: the column's line and diamond, and the group's name in a pill. */
export function Divider({ labelKey, isDark }: { labelKey: TimelineLabel; isDark: boolean }) {
  const { t } = useTranslation();
  const line = isDark ? TIMELINE_LINE_DARK : TIMELINE_LINE;
  // Only the 'upcoming' divider gets the accent colour; for other labels the diamond blends into
  // the line.
  const marker = labelKey === 'upcoming' ? themeColors.primary : line;
  return (
    <View style={styles.row} testID={`event-divider-${labelKey}`}>
      <View style={styles.column}>
        <View style={[styles.line, { backgroundColor: line }]} />
        <View style={[styles.diamond, { backgroundColor: marker }]} />
        <View style={[styles.line, { backgroundColor: line }]} />
      </View>
      <View style={[styles.pill, { backgroundColor: isDark ? '#1C1C1E' : '#fff' }]}>
        <Text style={[styles.label, { color: isDark ? '#E5E7EB' : '#334155' }]}>
          {t(`event.${labelKey}`).toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 16 padding and 28 column width equal those in the event card's styles; change them together
 * or the line breaks sideways between rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  column: { width: 28, alignItems: 'center', alignSelf: 'stretch' },
  line: { width: 2, flex: 1 },
  diamond: { width: 10, height: 10, transform: [{ rotate: '45deg' }], borderRadius: 2 },
  pill: { marginLeft: 8, paddingHorizontal: 12, paddingVertical: 5, borderRadius: 999 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
});
