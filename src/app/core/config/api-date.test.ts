/*
 * Holds the hand-written formatter to dayjs's output for the same input, so the cases pass in
 * whatever time zone they run.
 */
import dayjs from 'dayjs/esm';
import { API_DATE_FORMAT, formatApiDate } from './api-date';

describe('formatApiDate', () => {
  it.each([
    new Date('2026-07-01T03:30:05Z'),
    new Date('2026-12-31T23:59:59.999Z'),
    '2026-01-02T00:00:00+09:00',
    Date.parse('2027-03-04T05:06:07Z'),
  ])('writes %s as the API expects it, as the date library would', date => {
    expect(formatApiDate(date)).toBe(dayjs(date).format(API_DATE_FORMAT));
  });

  it('writes now without an argument, and says so for a date that is none', () => {
    // The clock can't be predicted, so the shape alone is checked.
    expect(formatApiDate()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    expect(formatApiDate('not a date')).toBe(dayjs('not a date').format(API_DATE_FORMAT));
  });
});
