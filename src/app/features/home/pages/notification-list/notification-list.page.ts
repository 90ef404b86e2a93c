import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { BehaviorSubject, Observable, combineLatest, map, tap } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { LocalStorageService } from '../../../../core/device/local-storage.service';
import { Notification, NotificationTarget, PersonalNotification } from '../../../../core/models/notification.model';
import { GestureEvent, ListLoads } from '../../../../core/services/list-loads';
import { NotificationService } from '../../../../core/services/notification.service';
import { Pager } from '../../../../core/services/pager';
import { selectNotifications, selectPersonalNotifications } from '../../../../core/store/notification/notification.selectors';
import { LATEST_NOTIFICATION_ID, LATEST_PERSONAL_NOTIFICATION_ID } from '../../read-marks';

export type NotificationListType = 'personal' | 'common';

export const SLIDE_INDEX: Readonly<Record<NotificationListType, number>> = { personal: 0, common: 1 };

/** The personal mark as read at this entry; `read` false until the device has answered. */
interface VisitMark {
  read: boolean;
  value: unknown;
}

/**
 * The notices for everyone ("更新情報") and, where the tenant has the message tab, the ones for
 * the member ("あなた宛"), each paged apart. Entering the page reloads page 1 of both and marks
 * them read; the dot on "あなた宛" follows the mark found at this entry, so it stays for the
 * visit. Each list has its own loader and its own failure, so one list never holds the other.
 */
@Component({
  selector: 'page-notification-list',
  templateUrl: './notification-list.page.html',
  styleUrl: './notification-list.page.scss',
  standalone: false,
})
export class NotificationListPage {
  private readonly notifications = inject(NotificationService);
  private readonly storage = inject(LocalStorageService);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly hasMessageTab: boolean = !!inject(AppConfigService).appConfig?.notification?.hasMessageTab;

  activeType: NotificationListType = this.hasMessageTab ? 'personal' : 'common';
  slideIndex = SLIDE_INDEX[this.activeType];

  /** Each list's loads: its overlay, its failure, and whether further pages may follow. */
  readonly loads: Readonly<Record<NotificationListType, ListLoads>> = {
    personal: new ListLoads(this.destroyRef, this.hasMessageTab),
    common: new ListLoads(this.destroyRef),
  };

  readonly notifications$: Observable<Notification[] | null>;
  readonly personalNotifications$: Observable<PersonalNotification[] | null>;
  readonly hasPersonalUnread$: Observable<boolean>;

  private readonly visitMark$ = new BehaviorSubject<VisitMark>({ read: false, value: null });
  /** Settles once the personal mark of this entry is read, so that it is read before it is written. */
  private personalMarkRead: Promise<unknown> = Promise.resolve();

  constructor() {
    const store = inject(Store);
    this.notifications$ = store.select(selectNotifications);
    this.personalNotifications$ = store.select(selectPersonalNotifications);
    this.hasPersonalUnread$ = combineLatest([this.personalNotifications$, this.visitMark$]).pipe(
      map(([list, mark]) => this.hasMessageTab && mark.read && !!list?.length && list[0].id !== mark.value),
    );
  }

  ionViewDidEnter(): void {
    if (this.hasMessageTab) {
      this.personalMarkRead = this.storage
        .get(LATEST_PERSONAL_NOTIFICATION_ID)
        .catch(() => null)
        .then(value => this.visitMark$.next({ read: true, value }));
    }
    this.reload();
  }

  /** Page 1 of both lists; each answer with a notice marks its list read. */
  reload(): void {
    this.loadFirstPage('common', this.notifications.fetchNotifications(true), items => {
      if (items.length) {
        this.writeMark(LATEST_NOTIFICATION_ID, items[0].id);
      }
    });
    if (this.hasMessageTab) {
      this.loadFirstPage('personal', this.notifications.fetchPersonalNotifications(true), items => {
        if (items.length) {
          const id = items[0].id;
          void this.personalMarkRead.then(() => this.writeMark(LATEST_PERSONAL_NOTIFICATION_ID, id));
        }
      });
    }
  }

  isListLoading(type: NotificationListType): boolean {
    return this.loads[type].isLoading;
  }

  hasFailed(type: NotificationListType): boolean {
    return this.loads[type].loadFailed;
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'personal' || value === 'common') {
      this.activeType = value;
      this.slideIndex = SLIDE_INDEX[value];
    }
  }

  /** The end of a slide: the next page of that slide's list, one at a time, until the list is complete. */
  doInfinite(event: Event, type: NotificationListType = this.activeType): void {
    const control = (event as GestureEvent).target;
    const pager: Pager = type === 'common' ? this.notifications.notificationPage : this.notifications.personalNotificationPage;
    const loads = this.loads[type];
    if (pager.isComplete || loads.isLoading || !loads.listReady || (type === 'personal' && !this.hasMessageTab)) {
      control.complete();
      return;
    }
    const request = type === 'common' ? this.notifications.fetchNotifications(false) : this.notifications.fetchPersonalNotifications(false);
    loads.next(this.reported(request), { done: () => control.complete() });
  }

  /** A pull on either slide reloads both lists; the refresher ends at once. */
  doRefresh(event: Event): void {
    this.reload();
    (event as GestureEvent).target.complete();
  }

  pushNotificationDetail(record: NotificationTarget): void {
    try {
      this.notifications.onNotificationOpen(record);
    } catch (error) {
      // A notice without target or with an unknown page opens nothing.
      this.errors.handleError(error);
    }
  }

  /** Each answer with a notice (the network's after the device cache's) marks the list read. */
  private loadFirstPage<T extends { id: string }>(type: NotificationListType, request: Observable<T[]>, answered: (items: T[]) => void): void {
    this.loads[type].first(this.reported(request), { answered: items => answered(items ?? []) });
  }

  /** Every failure goes to the error handler, also one of a load that a newer one replaced. */
  private reported<T>(request: Observable<T>): Observable<T> {
    return request.pipe(tap({ error: error => this.errors.handleError(error) }));
  }

  private writeMark(key: string, id: unknown): void {
    this.storage.set(key, id).catch(error => this.errors.handleError(error));
  }
}
