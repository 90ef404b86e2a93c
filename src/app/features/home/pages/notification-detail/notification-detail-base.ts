import { DestroyRef, Directive, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, combineLatest, map } from 'rxjs';
import { Notification } from '../../../../core/models/notification.model';
import { AnalyticsService } from '../../../../core/services/analytics.service';
import { NotificationService } from '../../../../core/services/notification.service';

/**
 * One notice in full, asked for again at every entry. The store's selected record is shown when
 * it is this page's notice; a notice selected by another page never shows here, and a later
 * read that fails or has no data leaves the notice already shown. Every answer with a notice
 * sends the analytics event.
 */
@Directive()
export abstract class NotificationDetailBase {
  protected readonly notifications = inject(NotificationService);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  notificationId = '';
  isLoading = true;
  /** Nothing can be shown: the read failed or had no notice. */
  loadFailed = false;

  /** The last notice this page received. */
  private readonly received$ = new BehaviorSubject<Notification | null>(null);

  readonly notification$: Observable<Notification | null>;

  constructor() {
    this.notification$ = combineLatest([this.selected(), this.received$]).pipe(
      map(([selected, received]) => (received && selected?.id === received.id ? selected : received)),
    );
  }

  ionViewDidEnter(): void {
    this.notificationId = this.route.snapshot.paramMap.get('id') ?? '';
    const id = this.notificationId;
    this.fetch(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: record => {
          if (record) {
            this.received$.next(record);
            this.report(id, record);
          }
          this.loadFailed = !this.received$.value;
          this.isLoading = false;
        },
        error: error => {
          this.loadFailed = !this.received$.value;
          this.isLoading = false;
          this.errors.handleError(error);
        },
      });
  }

  protected abstract fetch(id: string): Observable<Notification | null>;
  protected abstract selected(): Observable<Notification | null>;
  protected abstract report(id: string, record: Notification): void;
}
