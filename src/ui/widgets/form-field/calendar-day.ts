import { format } from 'date-fns';

/** "yyyy-MM-dd" of the date's own calendar day. */
export function calendarDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A picked value (a date, maybe with a time) as that calendar day at local midnight. */
export function pickedDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}
