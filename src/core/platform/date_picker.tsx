/*
 * Wraps a row in a button that opens Android's date dialog at a start day held within the allowed
 * range, and hands the chosen day on as text.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Pressable } from 'react-native';

import { formatPickedDate, pickerStartDate, type DatePickerFieldProps } from './date_picker_types';

/** The platform's date dialog, opened from the row it wraps; a cancelled dialog changes nothing. */
export function DatePickerField({ value, fallback, minimumDate, maximumDate, onPick, accessibilityLabel, children }: DatePickerFieldProps) {
  const open = () =>
    DateTimePickerAndroid.open({
      mode: 'date',
      value: pickerStartDate(value, fallback, minimumDate, maximumDate),
      minimumDate,
      maximumDate,
      onChange: (event, date) => {
        // Dismissing the dialog fires this callback too, with another event type, so checking for
        // 'set' is what keeps a cancel silent.
        if (event.type === 'set' && date) onPick(formatPickedDate(date));
      },
    });
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={open}>
      {children}
    </Pressable>
  );
}
