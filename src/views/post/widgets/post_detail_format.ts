import { format } from 'date-fns';

import { parseIso8601 } from '@/models/json_read';
import { DAY, HOUR, MINUTE } from '@/utils/post_format';

/** The detail's dates: "just now", minutes, hours, then "MMM d", and "MMM d, y" from a year on. */
export function formatDetailDate(dateTime: string | undefined, now: Date = new Date()): string {
  if (dateTime === undefined) return 'recently';
  const moment = parseIso8601(dateTime);
  if (!moment) return 'recently';
  const elapsed = now.getTime() - moment.getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days >= 365) return format(moment, 'MMM d, y');
  if (days >= 1) return format(moment, 'MMM d');
  const hours = Math.trunc(elapsed / HOUR);
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes >= 1) return `${minutes}m ago`;
  return 'just now';
}

/** The first character of a name in capitals, "U" for none. */
export function initialOf(name: string | undefined): string {
  const first = name?.trim().charAt(0);
  return first ? first.toUpperCase() : 'U';
}
