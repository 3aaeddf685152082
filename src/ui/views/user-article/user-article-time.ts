import { format, isValid, parseISO } from 'date-fns';

// A zone marker after a time of day; a date alone ("2024-03-05") has none, its "-05" is the day.
const ZONE = /(T?\d{2}:?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The back office's wall-clock time as it wrote it: an ISO 8601 text read without its zone marker,
 * so that no conversion to the device's time zone happens. Null when the text cannot be read.
 */
export function wallClockTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  const time = parseISO(text.trim().replace(ZONE, '$1'));
  return isValid(time) ? time : null;
}

/** Formats the wall-clock time by `pattern`; empty when the time is missing or unreadable. */
export function formatWallClock(text: string | null | undefined, pattern: string): string {
  const time = wallClockTime(text);
  return time ? format(time, pattern) : '';
}

export const CREATED_PATTERN = 'dd MMM, yyyy @ hh:mm aa';
export const DATE_PATTERN = 'dd MMM, yyyy';
export const TIME_PATTERN = 'hh:mm aa';
