/*
 * Draws one student of the class list and opens the student's record when pressed. Name, colour
 * and picture are derived from the student on each render, while the theme colours come in from
 * the list. Callers get the memoised component, whose shallow comparison skips a redraw only if
 * the list passes the same student object and equal colours.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { router } from 'expo-router';

import { idSegment } from '@/core/http/ids';
import { accentPalette, hashColor } from '@/core/utils';
import { PersonAvatar } from '@/core/widgets';
import { Ionicons } from '@/core/widgets/Ionicons';

import type { RosterStudent } from '../common/roster';
import { rosterInitials, rosterName, rosterPicture } from './roster';

export type StudentListRowProps = {
  student: RosterStudent;
  isDark: boolean;
  cardBg: string;
  titleClr: string;
  metaClr: string;
};

/** One student of the class: photo or initials, the name and a chevron; the row opens the student record. */
function StudentListRowView({ student, cardBg, titleClr, metaClr }: StudentListRowProps) {
  const name = rosterName(student);
  // Taken from the shown name, so students with the same name share a colour.
  const color = hashColor(name, accentPalette);
  const picture = rosterPicture(student);

  const open = () => {
    // An id that is missing or not a plain decimal id makes the press do nothing; id 101 opens the
    // route ending in "/student/101".
    const segment = idSegment(student.id);
    if (segment !== null) router.push(`/(tabs)/settings/pages/student/${segment}`);
  };

  return (
    <Pressable
      testID={`student-row-${student.id}`}
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { backgroundColor: cardBg }]}
    >
      <PersonAvatar
        uri={picture}
        imageTestID={`student-row-picture-${student.id}`}
        text={rosterInitials(student)}
        color={color}
        size={40}
        fontSize={14}
        look="tinted"
      />
      <Text numberOfLines={1} style={[styles.name, { color: titleClr }]}>
        {name}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={metaClr} />
    </Pressable>
  );
}

/** Redraws only when one of its inputs changes. */
export const StudentListRow = memo(StudentListRowView);

/**
 * The name takes all the free width, which keeps the chevron at the right edge and cuts a long
 * name to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  name: { flex: 1, marginHorizontal: 12, fontSize: 15, fontWeight: '500' },
});
