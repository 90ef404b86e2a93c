import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { EnvService } from '../../../../core/config/env.service';
import { webUrl } from '../../../../core/http/web-address';
import { Lottery, LotteryResult } from '../../../../core/models/official.model';
import { InAppBrowserService } from '../../../../core/services/in-app-browser.service';
import { SessionService } from '../../../../core/session/session.service';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { CheckinService } from '../../services/checkin.service';
import { handOffAddress } from '../../services/hand-off';
import { LotteryService } from '../../services/lottery.service';
import { selectLotteryByEventId } from '../../store/lottery/lottery.selectors';

export type LotteryErrorType = '' | 'forbidden' | 'network' | null;

export const LOTTERY_PAGE_UNAVAILABLE_MESSAGE =
  '抽選ページのアドレスが正しく設定されていないため、開くことができません。お手数ですが、時間をおいて再度お試しください。';
export const TOKEN_UNAVAILABLE_MESSAGE = 'ログイン情報を確認できませんでした。時間をおいて再度お試しください。';

/** A value of the result as the lottery page reads it: "null" for a null value, "undefined" for an absent one. */
export const resultText = (value: unknown): string => (value === null ? 'null' : value === undefined ? 'undefined' : String(value));

/** The seven parameters of the lottery web page, in their order. */
export function lotteryParameters(
  token: string,
  lottery: Pick<Lottery, 'eventId'>,
  result: LotteryResult | null | undefined,
  isDraw: boolean,
  tenantId: string,
): [string, string][] {
  return [
    ['token', token],
    ['eventId', String(lottery.eventId)],
    ['isAccepted', resultText(result?.isAccepted)],
    ['isDraw', String(isDraw)],
    ['rank', resultText(result?.prize?.rank)],
    ['color', resultText(result?.prize?.color)],
    ['tenantId', tenantId],
  ];
}

/** One lottery: its description, the check-in where it needs one, and the way on to its web page. */
@Component({
  selector: 'page-lottery-detail',
  templateUrl: './lottery-detail.page.html',
  styleUrl: './lottery-detail.page.scss',
  standalone: false,
})
export class LotteryDetailPage {
  private readonly store = inject(Store);
  private readonly lotteries = inject(LotteryService);
  private readonly checkin = inject(CheckinService);
  private readonly session = inject(SessionService);
  private readonly browser = inject(InAppBrowserService);
  private readonly env = inject(EnvService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly errors = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  /** The route carries the lottery's event id. */
  readonly lotteryId: string = inject(ActivatedRoute).snapshot.paramMap.get('eventId') ?? '';
  readonly lottery$ = this.store.select(selectLotteryByEventId(this.lotteryId));
  readonly currentUser$ = this.store.select(selectCurrentUser);

  isLoading = false;
  isAppLoading = false;
  lotteryResult: LotteryResult | null | undefined = undefined;
  /** A result arrived while the page lives. */
  isDraw = false;
  errorType: LotteryErrorType = null;

  // Entries may overlap: only the newest load ends the overlays, and an older result never replaces a newer one.
  private detailLoad = 0;
  private resultLoad = 0;
  private resultApplied = 0;

  ionViewWillEnter(): void {
    this.fetchLottery();
  }

  fetchLottery(): void {
    const detailLoad = ++this.detailLoad;
    const resultLoad = ++this.resultLoad;
    this.isLoading = true;
    this.isAppLoading = true;
    this.lotteries
      .fetchLotteryInformation(this.lotteryId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (detailLoad !== this.detailLoad) return;
          this.isLoading = false;
          this.errorType = '';
        },
        error: (error: { status?: number }) => {
          if (detailLoad !== this.detailLoad) return;
          this.isLoading = false;
          this.errorType = error?.status === 403 ? 'forbidden' : 'network';
        },
      });
    this.lotteries
      .fetchLotteryResult(this.lotteryId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: result => {
          if (resultLoad > this.resultApplied) {
            this.resultApplied = resultLoad;
            this.lotteryResult = result;
            this.isDraw = true;
          }
          if (resultLoad === this.resultLoad) this.isAppLoading = false;
        },
        // The result received before stays for the hand-off.
        error: () => {
          if (resultLoad === this.resultLoad) this.isAppLoading = false;
        },
      });
  }

  /** Checks in by position under a loading overlay, then hands on; a failure's alert comes once the overlay is gone. */
  async checkinByLocation(lottery: Lottery): Promise<void> {
    const loading = await this.loadings.create({});
    await loading.present();
    this.checkin.checkinByLocation(lottery, loading).subscribe({
      next: () => {
        void loading.dismiss();
        void this.openLotteryWebPage(lottery);
      },
      // The service has closed the overlay and raised the alert.
      error: () => void loading.dismiss(),
    });
  }

  /** The scanner takes over the screen, so the overlay goes at once. */
  async checkinByQRCode(lottery: Lottery): Promise<void> {
    const loading = await this.loadings.create({});
    await loading.present();
    this.checkin.checkinByQRCode(lottery, loading).subscribe({
      next: () => void this.openLotteryWebPage(lottery),
      error: () => undefined,
    });
    await loading.dismiss();
  }

  /**
   * Opens the lottery web page with a freshly issued ID token, the event and the member's result.
   * Only an https address is opened; the address carries the token, so it is never logged.
   */
  async openLotteryWebPage(lottery: Lottery): Promise<void> {
    if (!webUrl(lottery.eventUrl) || webUrl(lottery.eventUrl)!.protocol !== 'https:') {
      await this.say(LOTTERY_PAGE_UNAVAILABLE_MESSAGE);
      return;
    }
    let token: string | null = null;
    try {
      token = await this.session.getIdToken(true);
    } catch (error) {
      this.errors.handleError(error);
    }
    if (!token) {
      await this.say(TOKEN_UNAVAILABLE_MESSAGE);
      return;
    }
    const address = handOffAddress(lottery.eventUrl, lotteryParameters(token, lottery, this.lotteryResult, this.isDraw, this.env.tenantId));
    if (address) {
      this.browser.openLinkInSystemBrowser(address);
    }
  }

  pushMypage(): void {
    void this.nav.navigateForward('/mypage');
  }

  private async say(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: 'エラー', message, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      this.errors.handleError(error);
    }
  }
}
