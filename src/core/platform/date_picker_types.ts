import type { ReactNode } from 'react';

import { parseCalendarDate } from '@/models/json_read';

export interface DatePickerFieldProps {
  /** The chosen date as "YYYY-MM-DD", or empty. */
  value: string;
  /** Where the picker opens when `value` is empty or no date. */
  fallback: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: string) => void;
  accessibilityLabel: string;
  /** The row the member sees and taps. */
  children: ReactNode;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A picked day as "YYYY-MM-DD" (for example 1994-07-03). */
export function formatPickedDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Where the picker opens: the day the value writes (its time and zone aside), else the fallback, inside the range. */
export function pickerStartDate(value: string, fallback: Date, minimumDate: Date, maximumDate: Date): Date {
  const start = parseCalendarDate(value) ?? fallback;
  if (start < minimumDate) return minimumDate;
  if (start > maximumDate) return maximumDate;
  return start;
}
