import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/ja';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Relative time in Japanese within a week, the date after that; follows the clock at every redraw. */
@Pipe({ name: 'readableDate', standalone: false, pure: false })
export class ReadableDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    const date = dayjs(value);
    if (!date.isValid()) {
      return '';
    }
    const elapsed = Date.now() - date.valueOf();
    if (elapsed < MINUTE) {
      return '今';
    }
    if (elapsed < HOUR) {
      return `${Math.floor(elapsed / MINUTE)}分前`;
    }
    if (elapsed < DAY) {
      return `${Math.floor(elapsed / HOUR)}時間前`;
    }
    if (elapsed < 7 * DAY) {
      return `${Math.floor(elapsed / DAY)}日前`;
    }
    return date.locale('ja').format('YYYY/MM/DD');
  }
}
