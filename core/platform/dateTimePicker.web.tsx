/*
 * Keeps a single piece of state, the field's text, and turns it into calendar parts only when the
 * user confirms. The confirm button and the Enter key share one check, which either hands the
 * parts to `onPick` or does nothing. The dialog never closes itself: the backdrop, the cancel
 * button and the modal's close request just call `onDismiss`, and the parent has to stop rendering
 * it.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import {
  compareDateParts,
  datePartsOf,
  formatDateParts,
  formatTimeParts,
  parseDateParts,
  parseTimeParts,
  timePartsOf,
} from './dateTimeParts';
import type { DateTimePickerLayerProps } from './dateTimePicker.types';

export type { DateTimePickerLayerProps } from './dateTimePicker.types';
export * from './dateTimeParts';

/** The text a time field accepts: 24-hour "HH:MM". */
const TIME_PATTERN = '([01][0-9]|2[0-3]):[0-5][0-9]';

/**
 * Web variant: the community picker draws nothing in the browser, so this shows a small dialog, titled with the
 * field it edits, holding an HTML date input or a 24-hour time field. The browser's own time input follows the
 * browser's language (Chromium in en-US shows "08:00 AM"), so times are a text field that takes and shows
 * "HH:MM". The text is read into numbers directly, never through a UTC date.
 */
export function DateTimePickerLayer(props: DateTimePickerLayerProps) {
  // Prefix for the ids of the inner elements: without a `testID`, a date picker's field is
  // "date-picker-input".
  const testID = props.testID ?? `${props.mode}-picker`;
  const dark = useColorScheme() === 'dark';
  // The minimum is cut down to its day, so its time of day cannot exclude the day itself.
  const min = props.mode === 'date' && props.minimumDate ? datePartsOf(props.minimumDate) : undefined;
  // The initialiser runs on the first render only, so a parent that renders again with a new
  // `value` does not overwrite what the user has typed.
  const [text, setText] = useState(() =>
    props.mode === 'date' ? formatDateParts(datePartsOf(props.value)) : formatTimeParts(timePartsOf(props.value)),
  );

  // Only the time field is flagged, and a half-typed "17:" already counts as invalid. An HTML date
  // input reports an incomplete date as an empty text, which `confirm` refuses without a mark.
  const invalid = props.mode === 'time' && parseTimeParts(text) === null;

  // A text that does not parse leaves the dialog open without calling back. The minimum is checked
  // again here because the input's `min` does not stop an earlier day from being typed: 9 March
  // against a minimum of 10 March compares as -1 and is refused, while the 10th gives 0 and
  // passes.
  const confirm = () => {
    if (props.mode === 'date') {
      const day = parseDateParts(text);
      if (!day || (min && compareDateParts(day, min) < 0)) return;
      props.onPick(day);
    } else {
      const time = parseTimeParts(text);
      if (!time) return;
      props.onPick(time);
    }
  };

  // The backdrop's pressable is a sibling drawn beneath the card, not its parent, so a press
  // inside the card does not dismiss. The field is built with `createElement` because React Native
  // has no component for a raw DOM input; it takes a plain CSS style object.
  return (
    <Modal transparent visible animationType="none" onRequestClose={props.onDismiss}>
      <View style={styles.backdrop}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={props.onDismiss}
        />
        <View
          testID={testID}
          role="dialog"
          aria-label={props.title}
          style={[styles.card, dark && styles.cardDark]}
        >
          {props.title ? (
            <Text role="heading" style={[styles.title, dark && styles.titleDark]}>
              {props.title}
            </Text>
          ) : null}
          {createElement('input', {
            ...(props.mode === 'date'
              ? { type: 'date', min: min ? formatDateParts(min) : undefined }
              : { type: 'text', inputMode: 'numeric', pattern: TIME_PATTERN, placeholder: 'HH:MM', maxLength: 5 }),
            value: text,
            'aria-label': props.title,
            'aria-invalid': invalid || undefined,
            autoFocus: true,
            'data-testid': `${testID}-input`,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            // No form surrounds the input, so Enter would submit nothing by itself.
            onKeyDown: (event: { key: string }) => {
              if (event.key === 'Enter') confirm();
            },
            style: {
              fontSize: 18,
              padding: 10,
              borderRadius: 8,
              border: `1px solid ${invalid ? '#EF0827' : '#C7C7CC'}`,
              colorScheme: dark ? 'dark' : 'light',
              background: 'transparent',
              color: dark ? '#fff' : '#111',
            },
          })}
          <View style={styles.buttons}>
            <Pressable testID={`${testID}-cancel`} role="button" onPress={props.onDismiss} style={styles.button}>
              <Text style={[styles.buttonText, styles.cancelText]}>{props.cancelLabel ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable testID={`${testID}-confirm`} role="button" onPress={confirm} style={styles.button}>
              <Text style={styles.buttonText}>{props.confirmLabel ?? 'OK'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The `Dark` entries hold only the colours that change and are applied after their base entry, so
 * they override it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { minWidth: 280, borderRadius: 16, padding: 20, backgroundColor: '#fff' },
  cardDark: { backgroundColor: '#1C1C1E' },
  title: { fontSize: 17, fontWeight: '600', color: '#111', marginBottom: 12 },
  titleDark: { color: '#fff' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1063FD' },
  cancelText: { color: '#6E6E73' },
});
