import { Pipe, PipeTransform } from '@angular/core';

/** A monthly figure with its thousands grouped by commas; no value gives "-". */
@Pipe({ name: 'dashboardValue', standalone: false })
export class DashboardValuePipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    if (value === null || value === undefined) {
      return '-';
    }
    return String(value).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
  }
}
