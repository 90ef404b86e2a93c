import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

/** The publish date of an article or a video as "yyyy/MM/dd"; nothing for an absent or broken date. */
@Pipe({ name: 'contentDate', standalone: false })
export class ContentDatePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) {
      return '';
    }
    const date = dayjs(value);
    return date.isValid() ? date.format('YYYY/MM/DD') : '';
  }
}
