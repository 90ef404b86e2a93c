import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { Subscription } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { TicketApplication, TicketEvent } from '../../../../core/models/official.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { UserService } from '../../../../core/services/user.service';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { parseLocalDate } from '../../pipes/local-date.pipe';
import { EventService } from '../../services/event.service';
import { handOffAddress } from '../../services/hand-off';

export type ApplicationErrorType = 'network' | 'forbidden' | null;
export type ApplicationState = 'appliable' | 'unpublic';

const WEEKDAYS = '日月火水木金土';

/** "2024/05/03(金) 10:00" in the device's zone; the empty text for no date. */
export function periodDate(value: string | null | undefined): string {
  const date = parseLocalDate(value);
  return date ? `${dayjs(date).format('YYYY/MM/DD')}(${WEEKDAYS[date.getDay()]}) ${dayjs(date).format('H:mm')}` : '';
}

/** Applications open strictly after the start; an event not loaded yet, or without a start, waits. */
export function applicationStateOf(event: TicketEvent | null, now: number): ApplicationState {
  const start = parseLocalDate(event?.applicationStartAt ?? null);
  return start && now > start.getTime() ? 'appliable' : 'unpublic';
}

export const TICKET_PAGE_UNAVAILABLE_MESSAGE =
  'お申し込みページのアドレスが正しく設定されていないため、開くことができません。お手数ですが、時間をおいて再度お試しください。';

/** One ticket event: its period, its description and the way on to the outside ticket page. */
@Component({
  selector: 'page-event-detail',
  templateUrl: './event-detail.page.html',
  styleUrl: './event-detail.page.scss',
  standalone: false,
})
export class EventDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly events = inject(EventService);
  private readonly users = inject(UserService);
  private readonly browser = inject(InAppBrowserService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly textMap: Record<string, string | undefined> = inject(AppConfigService).appConfig?.text?.textMap ?? {};
  readonly currentUser$ = this.store.select(selectCurrentUser);

  eventId = '';
  event: TicketEvent | null = null;
  application: TicketApplication | null = null;
  isLoading = true;
  isAppLoading = false;
  errorType: ApplicationErrorType = null;
  /** The event could not be loaded and none is shown. */
  loadFailed = false;

  private applicationRequest: Subscription | null = null;

  get applicationState(): ApplicationState {
    return applicationStateOf(this.event, Date.now());
  }

  get periodStart(): string {
    return periodDate(this.event?.applicationStartAt);
  }

  get periodEnd(): string {
    return periodDate(this.event?.applicationEndAt);
  }

  ionViewWillEnter(): void {
    const eventId = this.route.snapshot.paramMap.get('eventId') ?? '';
    if (eventId !== this.eventId) {
      // Another event in the same page: nothing of the one before may be handed on.
      this.applicationRequest?.unsubscribe();
      this.isAppLoading = false;
      this.event = null;
      this.application = null;
      this.errorType = null;
      this.eventId = eventId;
    }
    this.fetchApplication();
    this.events
      .fetchEventById(eventId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: event => {
          if (eventId !== this.eventId) return;
          this.event = event ?? this.event;
          this.loadFailed = !this.event;
          this.isLoading = false;
        },
        error: error => {
          if (eventId !== this.eventId) return;
          // An event already shown stays; otherwise the member is told instead of a loader for good.
          this.loadFailed = !this.event;
          this.isLoading = false;
          this.errors.handleError(error);
        },
      });
    // Refreshes the store; the page waits for nothing.
    this.users.fetchCurrentUser().subscribe({ error: error => this.errors.handleError(error) });
  }

  fetchApplication(): void {
    if (this.isAppLoading) {
      return;
    }
    const eventId = this.eventId;
    this.isAppLoading = true;
    this.applicationRequest = this.events
      .fetchApplicationById(eventId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: application => {
          this.isAppLoading = false;
          if (application) {
            this.application = application;
            this.errorType = null;
          } else {
            // Nothing to hand on: the member can ask again.
            this.errorType = this.application ? this.errorType : 'network';
          }
        },
        error: (error: { status?: number }) => {
          this.isAppLoading = false;
          this.errorType = error?.status === 403 ? 'forbidden' : 'network';
        },
      });
  }

  /** Hands the application answer on to the outside ticket page in the system browser. */
  openEventPage(): void {
    const application = this.application;
    if (!application) {
      return;
    }
    const address = handOffAddress(this.textMap['ticketUrl'], [
      ['title', application.title ?? ''],
      ['action', application.applicationUrl ?? ''],
      ['method', application.httpMethod ?? ''],
      ['params', JSON.stringify(application.params ?? {})],
    ]);
    if (!address) {
      void this.say(TICKET_PAGE_UNAVAILABLE_MESSAGE);
      return;
    }
    this.browser.openLinkInSystemBrowser(address);
  }

  pushMypage(): void {
    void this.nav.navigateForward('/mypage');
  }

  private async say(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'エラー', message, buttons: ['OK'] });
    await alert.present();
  }
}
