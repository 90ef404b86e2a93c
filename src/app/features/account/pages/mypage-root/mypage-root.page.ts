import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { EnvService } from '../../../../core/config/env.service';
import { MembershipConfigService } from '../../../../core/config/membership-config.service';
import { NativeAppService } from '../../../../core/device/native-app.service';
import { PageTransitionService } from '../../../../core/device/page-transition.service';
import { User } from '../../../../core/models/user.model';
import { UserService } from '../../../../core/services/user.service';
import { PROVIDER_IDS } from '../../../../core/session/cloud-auth.service';
import { SessionService } from '../../../../core/session/session.service';
import { SessionUser } from '../../../../core/session/session-user';
import { selectFirebaseUser } from '../../../../core/store/session/session.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { codeOnlyError, errorCode } from '../../account-errors';
import { isMemberCardOffered } from '../../components/member-card/member-card-design';

export const LOGOUT_LOADING_MESSAGE = 'ログアウトしています';
export const LOGOUT_DONE = 'ログアウトが完了しました';
export const LOGOUT_FAILED = 'ログアウトに失敗しました';
export const RESEND_HEADER = '認証メールの再送信';
export const RESEND_FAILED = '認証メールの送信に失敗しました';
export const VIEW_SWITCH_MS = 600;
const TOAST_MS = 3000;

export type MypageMount = 'manager' | 'fan';

/** The first segment of the address a route was opened under; "manager" marks the staff mount. */
export function mountOf(route: ActivatedRoute): MypageMount {
  const first = route.snapshot.pathFromRoot.flatMap(step => step.url).find(segment => segment.path !== '');
  return first?.path === 'manager' ? 'manager' : 'fan';
}

/** The membership label: the fan club's name, "年間" or "月間", then "会員". */
export function membershipLabel(paidMemberName: string | undefined, membershipType: string | null | undefined): string {
  return `${paidMemberName ?? ''}${membershipType === 'year' ? '年間' : '月間'}会員`;
}

/**
 * The hub of the member's own screens: who the member is (card or avatar, name, membership, join
 * date, number), the menus, the account actions that fit the account, the staff view switch and,
 * in preview builds, the tenant switch. Mounted under "/mypage" and "/manager/mypage".
 */
@Component({
  selector: 'page-mypage-root',
  templateUrl: './mypage-root.page.html',
  styleUrls: ['./mypage-root.page.scss'],
  standalone: false,
})
export class MypageRootPage implements OnInit, OnDestroy {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly users = inject(UserService);
  private readonly session = inject(SessionService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly errors = inject(ErrorHandler);
  private readonly native = inject(NativeAppService);
  private readonly transitions = inject(PageTransitionService);
  private readonly config = inject(AppConfigService).appConfig;

  firebaseUser: SessionUser | null | undefined = undefined;
  isPasswordAuthUser = false;
  readonly currentUser$ = this.store.select(selectCurrentUser);
  type: MypageMount = 'fan';
  readonly applicationAccountGrade = inject(MembershipConfigService).applicationAccountGrade;
  /** Switched on and with a design to draw; otherwise the head shows the avatar. */
  readonly enableMemberCard = isMemberCardOffered(this.config);
  readonly textMap: Record<string, string | undefined> = this.config?.text?.textMap ?? {};
  readonly envName: string = inject(EnvService).name;

  private foregroundWatch: Subscription | null = null;

  constructor() {
    this.store
      .select(selectFirebaseUser)
      .pipe(takeUntilDestroyed())
      .subscribe(account => {
        this.firebaseUser = account;
        if (account) {
          this.isPasswordAuthUser = account.providerData.some(provider => provider.providerId === PROVIDER_IDS.PASSWORD);
        }
      });
  }

  ngOnInit(): void {
    this.type = mountOf(this.route);
    // The screen draws from the store and does not wait for the fresh member.
    this.users.fetchCurrentUser().subscribe({ error: error => this.errors.handleError(error) });
  }

  ionViewDidEnter(): void {
    this.stopForegroundWatch();
    this.foregroundWatch = this.native.resumed$().subscribe(() => this.reloadAccount());
  }

  ionViewWillLeave(): void {
    this.stopForegroundWatch();
  }

  ngOnDestroy(): void {
    this.stopForegroundWatch();
  }

  /** An absent account counts as not anonymous. */
  get isAnonymous(): boolean {
    return this.firebaseUser?.isAnonymous === true;
  }

  get hasPendingVerification(): boolean {
    return !!this.firebaseUser?.email && this.firebaseUser.emailVerified === false;
  }

  get isPreview(): boolean {
    return this.envName.startsWith('preview');
  }

  membershipLabel(user: User): string {
    return membershipLabel(this.textMap['paidMemberName'], user.membershipType);
  }

  /** Now minus `days` days, as an ISO 8601 date-time with the local offset. */
  joinDate(days: number): string {
    return dayjs().subtract(days, 'day').format();
  }

  joinDateText(user: User): string {
    return dayjs(this.joinDate(Number(user.membershipDuration) || 0)).format('YYYY年MM月DD日');
  }

  async resendEmailVerification(event: Event): Promise<void> {
    // The badge sits in the e-mail row: its tap must not open that screen.
    event.stopPropagation();
    event.preventDefault();
    const account = this.firebaseUser;
    if (!account?.email) {
      return;
    }
    const email = account.email;
    const alert = await this.alerts.create({
      header: RESEND_HEADER,
      message: `${email}に認証メールを再送信しますか？`,
      buttons: [
        { text: 'キャンセル', role: 'cancel' },
        { text: '再送信', handler: () => void this.sendVerification(account, email) },
      ],
    });
    await alert.present();
  }

  async logout(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: LOGOUT_LOADING_MESSAGE });
    await loading.present();
    try {
      // Signs out, forgets the member and the copied sign-in records, removes "registered", ends push.
      await firstValueFrom(this.session.signOut());
    } catch (error) {
      await loading.dismiss();
      await this.toast(LOGOUT_FAILED);
      console.warn('sign-out failed', errorCode(error));
      return;
    }
    await loading.dismiss();
    await this.nav.navigateRoot('/entrance');
    await this.toast(LOGOUT_DONE);
  }

  pushLogin(): Promise<boolean> {
    return this.nav.navigateForward('/account/login');
  }

  pushRegisterSelect(): Promise<boolean> {
    return this.nav.navigateForward('/account/register-select');
  }

  /** The transition is started, not awaited: the navigation follows at once. */
  pushManagerRoot(): Promise<boolean> {
    void this.transitions.flip({ direction: 'right', duration: VIEW_SWITCH_MS });
    return this.nav.navigateRoot('/manager');
  }

  pushFanRoot(): Promise<boolean> {
    void this.transitions.flip({ direction: 'left', duration: VIEW_SWITCH_MS });
    return this.nav.navigateRoot('/tabs');
  }

  private async sendVerification(account: SessionUser, email: string): Promise<void> {
    try {
      await account.sendEmailVerification();
    } catch (error) {
      console.warn('verification mail not sent', errorCode(error));
      await this.toast(RESEND_FAILED);
      return;
    }
    await this.toast(`${email}に認証メールを送信しました`);
  }

  /** A member who confirmed the address in the mail program comes back to the badge gone. */
  private reloadAccount(): void {
    this.firebaseUser?.reload().catch(error => this.errors.handleError(codeOnlyError(error)));
  }

  private stopForegroundWatch(): void {
    this.foregroundWatch?.unsubscribe();
    this.foregroundWatch = null;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
