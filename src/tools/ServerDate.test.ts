/*
 * Checks which texts `parseServerDate` reads, with missing time parts becoming 0, and which it
 * answers with null.
 */
import { describe, expect, it } from 'vitest';
import { parseServerDate } from './ServerDate';

describe('parseServerDate', () => {
  it.each([
    ['2023-03-05 10:00:00', { year: 2023, month: 3, day: 5, hour: 10, minute: 0, second: 0 }],
    ['2023-03-05T23:59:59.123', { year: 2023, month: 3, day: 5, hour: 23, minute: 59, second: 59 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29, hour: 0, minute: 0, second: 0 }],
    ['2023-3-5 8:05', { year: 2023, month: 3, day: 5, hour: 8, minute: 5, second: 0 }],
  ])('reads %s', (text, fields) => {
    expect(parseServerDate(text)).toEqual(fields);
  });

  // Two of these fit the pattern and fail the range check instead: month 13 and hour 24.
  it.each(['', '05/03/2023', '2023-13-01 00:00:00', '2023-03-05 24:00:00', 'Sun Mar 05 2023'])('refuses %j', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });
});
