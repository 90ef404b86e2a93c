import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Schedule } from '../../../../core/models/official.model';
import { ScheduleService } from '../../services/schedule.service';

/** What Back leads to when the detail was opened at its address with no page before it. */
export const DETAIL_DEFAULT_BACK = '/tabs/schedule';

/**
 * One schedule: its date, title and body. It opens on top of the list it was reached from, and
 * reads the schedule again each time it is shown; the schedule shown stays until the answer.
 */
@Component({
  selector: 'page-schedule-detail',
  templateUrl: './schedule-detail.page.html',
  styleUrl: './schedule-detail.page.scss',
  standalone: false,
})
export class ScheduleDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly schedules = inject(ScheduleService);
  private readonly destroyRef = inject(DestroyRef);

  readonly backHref = backHrefOfDetail(inject(Router).url);
  scheduleId: string | null = null;
  schedule: Schedule | null = null;
  isLoaded = false;
  /** Nothing could be shown: the request failed, or the schedule is gone. */
  failure: 'network' | 'missing' | null = null;

  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.scheduleId = this.route.snapshot.paramMap.get('id');
    if (!this.scheduleId) {
      return;
    }
    this.failure = null;
    if (!this.schedule) {
      this.isLoaded = false;
    }
    this.schedules
      .fetchScheduleById(this.scheduleId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: schedule => {
          this.isLoaded = true;
          if (schedule) {
            this.schedule = schedule;
          } else if (!this.schedule) {
            this.failure = 'missing';
          }
        },
        error: (error: { status?: number }) => {
          // A schedule shown before stays; with none, a message replaces the cover.
          if (!this.schedule) {
            this.isLoaded = true;
            this.failure = error?.status === 404 ? 'missing' : 'network';
          }
        },
      });
  }
}

/** Back from a detail opened without history: the list of the stack it is in. */
function backHrefOfDetail(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.startsWith('/tabs/') ? path.slice(0, path.lastIndexOf('/')) || DETAIL_DEFAULT_BACK : DETAIL_DEFAULT_BACK;
}
