/*
 * Pins down that back office times are shown as written, whatever zone marker they carry, and that
 * unreadable ones become empty text.
 */
import { CREATED_PATTERN, DATE_PATTERN, formatWallClock, TIME_PATTERN } from './user-article-time';

describe('the wall-clock time of the back office', () => {
  // An offset is dropped, not applied: 14:07 at +05:30 stays 02:07 PM. A bare date reads as
  // midnight, and 30 February is rejected, not rolled over.
  it.each([
    ['2024-03-05T14:07:00Z', '05 Mar, 2024 @ 02:07 PM'],
    ['2024-03-05T14:07:00.000000Z', '05 Mar, 2024 @ 02:07 PM'],
    ['2024-03-05T14:07:00+05:30', '05 Mar, 2024 @ 02:07 PM'],
    ['2024-03-05T00:07:00-0300', '05 Mar, 2024 @ 12:07 AM'],
    ['2024-03-05 09:30:15', '05 Mar, 2024 @ 09:30 AM'],
    ['2024-03-05', '05 Mar, 2024 @ 12:00 AM'],
    ['2024-02-30T10:00:00Z', ''],
    ['yesterday', ''],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(formatWallClock(text, CREATED_PATTERN)).toBe(shown);
  });

  it('splits an update time into its date and its time of day', () => {
    const text = '2025-12-31T23:59:00Z';
    expect([formatWallClock(text, DATE_PATTERN), formatWallClock(text, TIME_PATTERN)]).toEqual(['31 Dec, 2025', '11:59 PM']);
  });
});
