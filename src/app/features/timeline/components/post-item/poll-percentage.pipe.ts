import { Pipe, PipeTransform } from '@angular/core';

/** A share between 0 and 1 as a percentage with at most one decimal (0.5 gives 50, 1/3 gives 33.3). */
@Pipe({ name: 'pollPercentage', standalone: false })
export class PollPercentagePipe implements PipeTransform {
  transform(fraction: number | null | undefined): number {
    if (!fraction || !Number.isFinite(fraction)) {
      return 0;
    }
    // Halves go upwards, also for values such as 0.0005 that binary fractions hold a little low.
    return Math.round(Number((fraction * 1000).toPrecision(12))) / 10;
  }
}
