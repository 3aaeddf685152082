import { FieldKind, type FieldType, hashNumber } from '../field-types';
import { mismatch } from '../record-error';

// ISO-8601 calendar date, optionally with a time and a zone designator.
const ISO_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:[zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * Reads an ISO-8601 date, with or without a time part, as the calendar date and
 * time written in the text: a zone designator never shifts the day. Unreadable
 * text gives null rather than a failure.
 */
export function dateTimeFromJson(json: string | null | undefined): Date | null {
  if (json === null || json === undefined) return null;
  const match = ISO_DATE.exec(json);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hours = match[4] === undefined ? 0 : Number(match[4]);
  const minutes = match[5] === undefined ? 0 : Number(match[5]);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].padEnd(3, '0').slice(0, 3));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(2000, month - 1, day, hours, minutes, seconds, millis);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Writes the date's own day, month and year as "dd-MM-yyyy", the form the profile update expects. */
export function dateTimeToJson(date: Date | null | undefined): string | null {
  if (date === null || date === undefined || Number.isNaN(date.getTime())) return null;
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
}

function dateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A date that is read as ISO-8601 but written day first. */
export const dateField: FieldType<Date> = {
  kind: FieldKind.other,
  label: 'a date text',
  decode(json) {
    if (typeof json !== 'string') throw mismatch('a date text', json);
    return dateTimeFromJson(json);
  },
  encode: dateTimeToJson,
  equals: (a, b) => a.getTime() === b.getTime(),
  hash: (date) => hashNumber(date.getTime()),
  text: dateText,
};
