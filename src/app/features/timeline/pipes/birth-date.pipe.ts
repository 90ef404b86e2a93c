import { Pipe, PipeTransform } from '@angular/core';

export interface BirthDateParts {
  birthYear?: number | string | null;
  birthMonth?: number | string | null;
  birthDay?: number | string | null;
}

/** A part counts when it holds something other than zero or nothing. */
const isSet = (value: number | string | null | undefined): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/** A performer's birth date as "1990/4/5", "4/5" or "1990", whatever is known; else empty. */
@Pipe({ name: 'birthDate', standalone: false })
export class BirthDatePipe implements PipeTransform {
  transform(record: BirthDateParts | null | undefined): string {
    if (!record) {
      return '';
    }
    const { birthYear: year, birthMonth: month, birthDay: day } = record;
    if (isSet(year) && isSet(month) && isSet(day)) {
      return `${year}/${month}/${day}`;
    }
    if (isSet(month) && isSet(day)) {
      return `${month}/${day}`;
    }
    return isSet(year) ? String(year) : '';
  }
}
