import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { datePartsOf, timePartsOf } from './dateTimeParts';
import type { DateTimePickerLayerProps } from './dateTimePicker.types';

export type { DateTimePickerLayerProps } from './dateTimePicker.types';
export * from './dateTimeParts';

/** Device variant: the community picker, which on Android is the system dialog shown while it is rendered. */
export function DateTimePickerLayer(props: DateTimePickerLayerProps) {
  // The dialog reopens whenever its value changes, so the opening value is kept from the first render.
  const [initial] = useState(() => props.value);
  const [minimumDate] = useState(() => (props.mode === 'date' ? props.minimumDate : undefined));

  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) {
      if (props.mode === 'date') props.onPick(datePartsOf(date));
      else props.onPick(timePartsOf(date));
    } else if (event.type === 'dismissed') {
      props.onDismiss();
    }
  };

  return (
    <DateTimePicker
      testID={props.testID}
      mode={props.mode}
      value={initial}
      minimumDate={minimumDate}
      title={props.title}
      is24Hour
      onChange={onChange}
    />
  );
}
