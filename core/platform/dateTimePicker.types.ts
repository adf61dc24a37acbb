import type { DateParts, TimeParts } from './dateTimeParts';

type Common = {
  /** The value the picker opens on. Read once, when the picker is shown. */
  value: Date;
  /** Closes without a choice (back, outside tap, cancel). */
  onDismiss: () => void;
  testID?: string;
  /** The field the picker edits ("Arrival *", "Date"), shown as the dialog's title. */
  title?: string;
  /** Web only: the texts of the in-app picker's two buttons (default "OK" and "Cancel"). */
  confirmLabel?: string;
  cancelLabel?: string;
};

/**
 * A system date or time picker, shown while the element is rendered: render it to open the picker and stop
 * rendering it once `onPick` or `onDismiss` was called.
 */
export type DateTimePickerLayerProps =
  | (Common & { mode: 'date'; minimumDate?: Date; onPick: (day: DateParts) => void })
  | (Common & { mode: 'time'; onPick: (time: TimeParts) => void });
