/*
 * Checks the parser and the pipe as plain objects, with no Angular test bed: bare dates, a moment
 * with an offset, and inputs that yield no date.
 */
import { LocalDatePipe, parseLocalDate } from './local-date.pipe';

describe('LocalDatePipe', () => {
  const pipe = new LocalDatePipe();

  it('reads a bare date as that day in the device zone, whatever the zone', () => {
    const date = parseLocalDate('2024-03-09')!;
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([2024, 3, 9, 0]);
    expect(pipe.transform('2024-03-09', 'YYYY/M/D')).toBe('2024/3/9');
    expect(pipe.transform('2024-11-20', 'YYYY/MM/DD')).toBe('2024/11/20');
  });

  it('shows a moment with an offset in the device zone', () => {
    const moment = '2026-06-30T23:30:00Z';
    // Built from local getters because the expected day depends on the runner's zone: 23:30 UTC on
    // June 30 is already July 1 at UTC+9.
    const local = new Date(moment);
    const expected = `${local.getFullYear()}/${String(local.getMonth() + 1).padStart(2, '0')}/${String(local.getDate()).padStart(2, '0')}`;
    expect(pipe.transform(moment)).toBe(expected);
  });

  it.each([null, undefined, '', 'そのうち'])('gives nothing for %s', value => {
    expect(pipe.transform(value as string)).toBe('');
  });
});
