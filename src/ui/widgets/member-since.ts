import { getYear, isValid, parseISO } from 'date-fns';

/** "A member since " and the year of an ISO 8601 date; nothing after the words when the date is missing or unreadable. */
export function memberSinceText(createdAt: string | null | undefined): string {
  const date = createdAt ? parseISO(createdAt) : null;
  return `A member since ${date && isValid(date) ? getYear(date) : ''}`;
}
