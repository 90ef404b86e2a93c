import dayjs from 'dayjs/esm';

/** Dates of schedules are compared in the device's local time, by the clock at each comparison. */
const parsed = (value: string | null | undefined) => {
  const date = value ? dayjs(value) : null;
  return date?.isValid() ? date : null;
};

export function sameLocalDay(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = parsed(a);
  const y = parsed(b);
  return !!x && !!y && x.isSame(y, 'day');
}

export function sameLocalMonth(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = parsed(a);
  const y = parsed(b);
  return !!x && !!y && x.isSame(y, 'month');
}

/** True when the time falls on the current local calendar day (midnight to midnight). */
export function isLocalToday(value: string | null | undefined, now = new Date()): boolean {
  const date = parsed(value);
  return !!date && date.isSame(dayjs(now), 'day');
}
