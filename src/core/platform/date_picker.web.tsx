import { View } from 'react-native';

import { parseCalendarDate } from '@/models/json_read';

import { formatPickedDate, pickerStartDate, type DatePickerFieldProps } from './date_picker_types';

/** The browser's own date input, laid invisibly over the row so a tap opens its picker within the range. */
export function DatePickerField({ value, fallback, minimumDate, maximumDate, onPick, accessibilityLabel, children }: DatePickerFieldProps) {
  const start = formatPickedDate(pickerStartDate(value, fallback, minimumDate, maximumDate));
  return (
    <View>
      {children}
      <input
        type="date"
        aria-label={accessibilityLabel}
        min={formatPickedDate(minimumDate)}
        max={formatPickedDate(maximumDate)}
        onClick={(event) => {
          const input = event.currentTarget;
          // The picker opens at the day the input holds. Emptied once it is open, the input changes with any day
          // chosen, the one it opened at too, while a dismissed picker leaves it empty and changes nothing.
          input.value = start;
          try {
            input.showPicker();
          } catch {
            // Older browsers open their picker on their own, at the day just set.
            return;
          }
          input.value = '';
        }}
        onChange={(event) => {
          const picked = parseCalendarDate(event.currentTarget.value);
          if (picked && picked >= minimumDate && picked <= maximumDate) onPick(formatPickedDate(picked));
        }}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 'none' } as const;
