import { formatDistance, isValid, parseISO } from 'date-fns';

/** "3 days ago"; empty when the back office sent no readable date. */
export function articleAge(createdAt: string | null, now: Date): string {
  if (!createdAt) return '';
  const created = parseISO(createdAt);
  return isValid(created) ? formatDistance(created, now, { addSuffix: true }) : '';
}
