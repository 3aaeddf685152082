/*
 * Checks both accepted date orders and the rejection of impossible, too early, future and wrongly
 * separated dates.
 */
import { describe, expect, it } from 'vitest';
import { parseBirthDate } from './profile.ts';

describe('parseBirthDate', () => {
  // A fixed today makes 02-06-2026 a future date whenever the tests run.
  const today = new Date('2026-06-01T12:00:00Z');
  it.each([
    ['17-05-1990', '1990-05-17'],
    ['1990-05-17', '1990-05-17'],
    ['1990-05-17T23:30:00Z', '1990-05-17'],
    ['29-02-2000', '2000-02-29'],
    ['29-02-2001', null],
    ['31-04-1990', null],
    ['05-17-1990', null],
    ['01-01-1899', null],
    ['02-06-2026', null],
    ['17/05/1990', null],
    ['', null],
  ])('%s reads as %s', (text, expected) => {
    expect(parseBirthDate(text, today)).toBe(expected);
  });
});
