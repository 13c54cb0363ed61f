import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * A service date ("2024-05-01 13:45:00", read in the phone's time zone) worded as the time
 * elapsed until now, lower-cased: "3 hours ago". Anything that is not a readable date gives "".
 */
export function relativeDate(date: unknown, now: Date = new Date()): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const parsed = dayjs(date);
  if (!parsed.isValid()) return '';
  return parsed.from(dayjs(now)).toLowerCase();
}
