import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date text as a moment of the device's zone. A bare date ("2024-03-09") names a day, not a
 * moment: read as UTC midnight it would fall on the day before west of UTC, so it is read as
 * local midnight. Texts with a time keep their own offset.
 */
export function parseLocalDate(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const dateOnly = typeof value === 'string' ? DATE_ONLY.exec(value.trim()) : null;
  const date = dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : dayjs(value).toDate();
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date in the device's zone with a dayjs pattern ("YYYY/MM/DD", "YYYY/M/D"); nothing for no date. */
@Pipe({ name: 'localDate', standalone: false })
export class LocalDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined, pattern = 'YYYY/MM/DD'): string {
    const date = parseLocalDate(value);
    return date ? dayjs(date).format(pattern) : '';
  }
}
