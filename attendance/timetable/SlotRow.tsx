/*
 * Draws one lesson of the week timetable: a coloured bar, the start and end times, subject, class
 * and a button. The row and the button share one handler, which opens the roll call for the
 * lesson's class and slot. It is memoised, so a row is drawn again only when its slot, a colour or
 * the language changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router, type Href } from 'expo-router';

import { useTranslation } from '@/core/i18n';
import { themeColors } from '@/core/utils/colors';
import { Ionicons } from '@/core/widgets/Ionicons';

import { rollCallHref } from '../common/links';
import { slotColor, timeBoxColor, type TimetableSlot } from './week';

export type SlotRowProps = {
  slot: TimetableSlot;
  cardBg: string;
  titleClr: string;
  subClr: string;
};

/**
 * Gives a missing time or class name an empty line instead of dropping the line, so the rows keep
 * their shape.
 */
const text = (value: string | undefined): string => value ?? '';

/** One lesson of the week; the row and its button open the roll call of the lesson. */
export const SlotRow = memo(function SlotRow({ slot, cardBg, titleClr, subClr }: SlotRowProps) {
  const { t } = useTranslation();
  // One colour per subject name, used for the bar and the times and, through `timeBoxColor`, for
  // the box behind them.
  const color = slotColor(slot.subjectName);
  // Class 12 and slot 345 give "/(tabs)/settings/pages/absence/?classId=12&timeTableId=345".
  const href = rollCallHref(slot.classId, slot.id);
  const open = () => {
    // Without a link the press does nothing. The cast is needed because the address is built at
    // run time and the router's type expects a known route.
    if (href) router.push(href as Href);
  };
  // Only a missing subject becomes "—"; an empty name stays empty.
  const subject = slot.subjectName === null || slot.subjectName === undefined ? '—' : text(slot.subjectName);

  // The button lies inside the pressable row. The innermost pressable takes the touch, so a tap on
  // the button runs `open` once, not twice.
  return (
    <Pressable
      testID={`timetable-slot-${String(slot.id)}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { backgroundColor: cardBg }]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
      <View style={[styles.timeBox, { backgroundColor: timeBoxColor(color) }]}>
        <Text style={[styles.time, { color }]}>{text(slot.startTime)}</Text>
        <Text style={[styles.time, { color }]}>–</Text>
        <Text style={[styles.time, { color }]}>{text(slot.endTime)}</Text>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={[styles.subject, { color: titleClr }]}>
          {subject}
        </Text>
        <Text numberOfLines={1} style={[styles.className, { color: subClr }]}>
          {text(slot.className)}
        </Text>
      </View>
      <Pressable
        testID={`timetable-take-${String(slot.id)}`}
        accessibilityRole="button"
        onPress={open}
        style={styles.button}
      >
        <Ionicons name="checkmark-done-outline" size={16} color="#fff" />
        <Text style={styles.buttonText}>{t('timetable.takeAttendance')}</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * The row has no left padding, so the bar sits at its very edge, and the hidden overflow keeps it
 * within the rounded corners. The minimum width of the time box lines up the subjects of rows
 * whose times are short or missing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 8,
    paddingVertical: 10,
    paddingRight: 10,
    borderRadius: 14,
    overflow: 'hidden',
  },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  timeBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 10, minWidth: 58 },
  time: { fontSize: 13, fontWeight: '700' },
  body: { flex: 1 },
  subject: { fontSize: 15, fontWeight: '600' },
  className: { fontSize: 13, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: themeColors.primary,
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});
