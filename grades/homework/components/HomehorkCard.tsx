import { memo } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { fr } from 'date-fns/locale/fr';
import { router } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { formatTimeAgo, themeColors } from '@/core/utils';
import { Ionicons } from '@/core/widgets/Ionicons';

import { detailRoute } from '../routes';
import { getUrgency } from '../urgency';

export type HomehorkCardProps = {
  /** Absent for a record without a usable id: its card then opens nothing. */
  id?: number;
  content?: string | null;
  /** The record's `file_name`; empty or absent when no file is attached. */
  fileName?: string | null;
  /** The subject's name, "—" when the record has none. */
  subject: string;
  /** The class's name, "—" when the record has none. */
  _class: string;
  /** The correction date as the server sent it. */
  correctionDate?: string | null;
  createdAt?: string | null;
  /** The record's own class, absent when it has none. */
  _classId?: number | null;
};

/**
 * One homework of the list: its urgency badge (fixed French labels in either language), an attachment pill,
 * the class, the subject, two lines of content and how long ago it was published (in French). A tap opens
 * the detail, with the record's own class.
 */
export const HomehorkCard = memo(function HomehorkCard(props: HomehorkCardProps) {
  // `_class` is the name to display and `_classId` the id that goes into the route; they are not
  // interchangeable.
  const { id, content, fileName, subject, _class, correctionDate, createdAt, _classId } = props;
  const dark = useColorScheme() === 'dark';
  const urgency = getUrgency(correctionDate);
  // With id 5007 and class 11 this gives `/(tabs)/settings/pages/homework/5007?classId=11`;
  // without a class the query part is left out. A null result means the id was unusable, and the
  // card is then disabled.
  const route = detailRoute(idSegment(id), idSegment(_classId));
  // The empty string stands for no attachment, so a check against null alone would draw the pill
  // for records that have no file.
  const hasFile = typeof fileName === 'string' && fileName !== '';
  const text = dark ? '#F2F2F7' : '#111827';
  const sub = dark ? '#A1A1AA' : '#6B7280';

  return (
    <Pressable
      testID={`homework-card-${id}`}
      accessibilityRole="button"
      disabled={route === null}
      onPress={() => {
        // The press is already disabled for a null route; this check also narrows the type for
        // `push`.
        if (route) router.push(route);
      }}
      style={({ pressed }) => [styles.card, { backgroundColor: dark ? '#1C1C1E' : '#fff' }, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View testID="homework-urgency" style={[styles.badge, { backgroundColor: dark ? urgency.darkBg : urgency.bg }]}>
          <View style={[styles.dot, { backgroundColor: urgency.color }]} />
          <Text testID="homework-urgency-label" style={[styles.badgeText, { color: urgency.color }]}>
            {urgency.label}
          </Text>
        </View>
        <View style={styles.pills}>
          {hasFile && (
            <View testID="homework-attachment" style={[styles.pill, { backgroundColor: dark ? '#2C2C2E' : '#F3F4F6' }]}>
              <Ionicons name="attach" size={14} color={sub} />
            </View>
          )}
          <View style={[styles.pill, { backgroundColor: dark ? '#2C2C2E' : '#F3F4F6' }]}>
            <Text testID="homework-class" style={[styles.pillText, { color: sub }]}>
              {_class}
            </Text>
          </View>
        </View>
      </View>

      <View style={styles.subjectRow}>
        <View style={styles.bookIcon}>
          <Ionicons name="book-outline" size={16} color={themeColors.primary} />
        </View>
        <Text numberOfLines={1} style={[styles.subject, { color: text }]}>
          {subject}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.content, { color: text }]}>
        {content ?? ''}
      </Text>
      <View style={styles.footer}>
        <Text testID="homework-published" style={[styles.time, { color: sub }]}>
          {formatTimeAgo(createdAt, fr)}
        </Text>
        <Ionicons name="chevron-forward" size={16} color={sub} />
      </View>
    </Pressable>
  );
});

/**
 * The offset, opacity and radius shape the shadow on iOS, while `elevation` gives Android its own.
 * A radius of 999 exceeds half the height of any badge or pill here, so their ends stay fully
 * round whatever the text size.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  pills: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '600' },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  bookIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,99,253,0.1)',
  },
  subject: { flex: 1, fontSize: 15, fontWeight: '700' },
  content: { fontSize: 14, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  time: { fontSize: 12 },
});
