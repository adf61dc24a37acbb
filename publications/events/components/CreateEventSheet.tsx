/*
 * Edits an event draft held by the caller's form and signals when it should be published. Text
 * inputs write to the form on each keystroke, while the day and the two times are read-only fields
 * that open a picker layer. The sheet's own state is just which picker is open; a pick closes the
 * layer and stores the value as text. Visibility, the busy flag and publishing all belong to the
 * caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';

import type { FormState } from '@/core/form';
import { useTranslation } from '@/core/i18n';
import {
  DateTimePickerLayer,
  formatDateParts,
  formatTimeParts,
  localDate,
  parseDateParts,
} from '@/core/platform/dateTimePicker';
import { BottomSheet } from '@/core/widgets/BottomSheet';
import { Ionicons } from '@/core/widgets/Ionicons';
import { PickerField } from '@/core/widgets/PickerField';
import { SheetSubmitButton } from '@/core/widgets/SheetSubmitButton';

import type { EventDraft } from '../types';

/** The date field's text: the stored day as "d MMMM yyyy" in the interface's date locale, else the raw text. */
export function fmtDisplayDate(day: string, locale: Locale): string {
  // An unpicked day gives "", which leaves room for the field's placeholder.
  if (!day) return '';
  const parts = parseDateParts(day);
  // Text that cannot be read as a date is shown as stored, so the user still sees what the form
  // holds.
  if (!parts) return day;
  try {
    // With a French locale, 5 March 2025 reads "5 mars 2025". `format` throws on an invalid date,
    // and the catch then falls back to the stored text rather than breaking the render.
    return format(localDate(parts), 'd MMMM yyyy', { locale });
  } catch {
    return day;
  }
}

/**
 * Also the name of the time field being edited: "start" and "end" choose the test ids, the labels
 * and the form key written.
 */
type Picker = 'date' | 'start' | 'end';

export type CreateEventSheetProps = {
  visible: boolean;
  onClose: () => void;
  form: FormState<EventDraft>;
  busy: boolean;
  /**
   * Takes no arguments, so the draft has to be read from the same `form`. The sheet does not close
   * itself after a press; the caller does that through `visible`.
   */
  onPublish: () => void;
  isDark: boolean;
};

/** The create sheet: title, description, day, start and end, and the publish button in its footer. */
export function CreateEventSheet({ visible, onClose, form, busy, onPublish, isDark }: CreateEventSheetProps) {
  const { t, dateLocale } = useTranslation();
  // One value for the three pickers means at most one layer is open at a time; null means none.
  const [picker, setPicker] = useState<Picker | null>(null);
  const { values, setValue } = form;

  const textColor = isDark ? '#F2F2F7' : '#0F172A';
  const labelColor = isDark ? '#A1A1AA' : '#64748B';
  const placeholderColor = isDark ? '#6B7280' : '#9CA3AF';
  const fieldBackground = isDark ? '#2C2C2E' : '#F3F4F6';
  const fieldStyle = [styles.field, { backgroundColor: fieldBackground, color: textColor }];
  // Null when no day is chosen or the stored text is unreadable; the date picker then starts on
  // today.
  const chosenDay = values.dayDate ? parseDateParts(values.dayDate) : null;

  const footer = <SheetSubmitButton testID="event-publish" label={t('event.publishEvent')} busy={busy} onPress={onPublish} />;

  return (
    <BottomSheet visible={visible} onClose={onClose} footer={footer} testID="event-sheet">
      <View style={styles.header}>
        <Text style={[styles.heading, { color: textColor }]}>{t('event.createEvent')}</Text>
        <Pressable testID="event-sheet-close" accessibilityRole="button" accessibilityLabel="close" onPress={onClose} hitSlop={8}>
          <Ionicons name="close" size={22} color={labelColor} />
        </Pressable>
      </View>

      <Text style={[styles.label, { color: labelColor }]}>{t('event.titleLabel')}</Text>
      <TextInput
        testID="event-title"
        value={values.title}
        onChangeText={(text) => setValue('title', text)}
        placeholder={t('event.eventNamePlaceholder')}
        placeholderTextColor={placeholderColor}
        style={fieldStyle}
      />

      <Text style={[styles.label, { color: labelColor }]}>{t('event.descriptionLabel')}</Text>
      <TextInput
        testID="event-description"
        value={values.description}
        onChangeText={(text) => setValue('description', text)}
        placeholder={t('event.describeEventPlaceholder')}
        placeholderTextColor={placeholderColor}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={[fieldStyle, styles.multiline]}
      />

      <Text style={[styles.label, { color: labelColor }]}>{t('event.dateLabel')}</Text>
      <PickerField
        testID="event-date"
        icon="calendar-outline"
        iconSize={16}
        value={values.dayDate ? fmtDisplayDate(values.dayDate, dateLocale) : ''}
        placeholder={t('event.chooseDate')}
        textColor={textColor}
        placeholderColor={placeholderColor}
        onPress={() => setPicker('date')}
        boxStyle={[styles.field, { backgroundColor: fieldBackground }]}
      />

      <View style={styles.times}>
        {(['start', 'end'] as const).map((which) => {
          // Both time columns share this markup, so the key picks the form value as well as the
          // label and the picker to open.
          const value = which === 'start' ? values.startTime : values.endTime;
          return (
            <View key={which} style={styles.timeColumn}>
              <Text style={[styles.label, { color: labelColor }]}>
                {t(which === 'start' ? 'event.startLabel' : 'event.endLabel')}
              </Text>
              <PickerField
                testID={`event-${which}`}
                icon="time-outline"
                iconSize={16}
                value={value}
                placeholder="--:--"
                textColor={textColor}
                placeholderColor={placeholderColor}
                onPress={() => setPicker(which)}
                boxStyle={[styles.field, { backgroundColor: fieldBackground }]}
              />
            </View>
          );
        })}
      </View>

      {picker === 'date' && (
        <DateTimePickerLayer
          testID="event-date-picker"
          mode="date"
          value={chosenDay ? localDate(chosenDay) : new Date()}
          minimumDate={new Date()}
          onPick={(day) => {
            // The layer is closed in the same handler that stores the day, so a pick needs no
            // separate dismissal.
            setPicker(null);
            setValue('dayDate', formatDateParts(day));
          }}
          onDismiss={() => setPicker(null)}
        />
      )}
      {(picker === 'start' || picker === 'end') && (
        <DateTimePickerLayer
          testID={`event-${picker}-picker`}
          mode="time"
          value={new Date()}
          onPick={(time) => {
            setPicker(null);
            // `picker` still holds the value from the render that created this callback, so the
            // `setPicker(null)` just above does not affect the choice: "start" writes `startTime`,
            // "end" writes `endTime`.
            setValue(picker === 'start' ? 'startTime' : 'endTime', formatTimeParts(time));
          }}
          onDismiss={() => setPicker(null)}
        />
      )}
    </BottomSheet>
  );
}

/**
 * `field` is shared by the text inputs and the picker boxes so they look alike; `multiline` only
 * adds height for the description. `flex: 1` on each `timeColumn` splits the row evenly around the
 * 12-point gap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  heading: { fontSize: 18, fontWeight: '700' },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginTop: 12, marginBottom: 6 },
  field: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15 },
  multiline: { minHeight: 96 },
  times: { flexDirection: 'row', gap: 12 },
  timeColumn: { flex: 1 },
});
