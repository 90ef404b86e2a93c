import { HttpErrorResponse } from '@angular/common/http';
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, catchError, defaultIfEmpty, forkJoin, lastValueFrom, map, of, switchMap, take, tap, throwError } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { TLPost } from '../../../../core/models/timeline.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { ArtistService } from '../../../../core/services/artist.service';
import { UserService } from '../../../../core/services/user.service';
import { selectArtists } from '../../../../core/store/artist/artist.selectors';
import { selectTLPostById } from '../../../../core/store/tl-post/tl-post.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';
import { staffHome } from '../../guards/manager-root.guard';
import { checkLength, createPostSettingForm, keepAppUrlWithTwitter } from './post-setting-form';

const TOAST_MS = 3000;

/** A load that ends with whether it answered, so the opening can wait for all three. */
const settled = (source: Observable<unknown>): Observable<boolean> =>
  source.pipe(
    map(() => true),
    catchError(() => of(false)),
    defaultIfEmpty(false),
  );

/** The `detail` texts of a JSON:API failure body, in order, joined with nothing between them. */
export function errorDetails(error: unknown): string {
  const body = error instanceof HttpErrorResponse ? error.error : (error as { error?: unknown } | null)?.error;
  const list = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(list)) return '';
  return list.map(entry => (typeof entry?.detail === 'string' ? entry.detail : '')).join('');
}

/**
 * The last step of a staff post: publish it, or (for a draft) send it to other staff for a
 * check with a comment; and whether it is also tweeted, with or without the app's link. The
 * share flags are saved only when the member has moved one of them.
 */
@Component({
  selector: 'page-manager-post-setting',
  templateUrl: './manager-post-setting.page.html',
  styleUrl: './manager-post-setting.page.scss',
  standalone: false,
})
export class ManagerPostSettingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly users = inject(UserService);
  private readonly artists = inject(ArtistService);
  private readonly posts = inject(ArtistTLPostService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  /** The sent post's pages go with the stack. */
  private readonly home = staffHome(inject(AppConfigService).appConfig);

  readonly form = createPostSettingForm();
  readonly artists$ = this.store.select(selectArtists);

  params: Record<string, string> = {};
  postText = '';
  watchedPost: TLPost | null = null;
  /** The three opening loads have settled. */
  opened = false;
  /** A send under way takes no second tap. */
  sending = false;

  get postId(): string | undefined {
    return this.params['postId'] || undefined;
  }

  get checkRequest(): boolean {
    return this.form.controls.checkRequest.value;
  }

  get targetControls(): FormControl<boolean>[] {
    return this.form.controls.checkRequestTargets.controls;
  }

  get submitLabel(): string {
    return this.checkRequest ? 'チェック依頼' : '投稿';
  }

  get canSubmit(): boolean {
    return this.opened && this.form.valid;
  }

  /** Values loaded from the post are not the member's changes; only a moved toggle is. */
  get sharesTouched(): boolean {
    return this.form.controls.shareToTwitter.dirty || this.form.controls.shareAppUrl.dirty;
  }

  ngOnInit(): void {
    this.params = { ...this.route.snapshot.params };
    const postId = this.postId;
    if (postId) {
      this.store
        .select(selectTLPostById(postId))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(post => (this.watchedPost = post));
    }
    this.form.controls.shareToTwitter.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => keepAppUrlWithTwitter(this.form));
    void this.open();
  }

  /** The member, the staff list and the post at once; the overlay ends when all three have settled. */
  async open(): Promise<void> {
    const loading = await this.showLoading();
    const postId = this.postId;
    const [, , postLoaded] = await lastValueFrom(
      forkJoin([
        settled(this.users.fetchCurrentUser()),
        settled(this.artists.fetchArtists().pipe(tap(list => this.setTargets(list?.length ?? 0)))),
        postId ? settled(this.posts.fetchPrivatePost(postId).pipe(tap(post => this.setShares(post)))) : of(false),
      ]),
    );
    this.opened = true;
    await loading.dismiss();
    if (!postLoaded) {
      await this.toast('投稿の取得に失敗しました。');
    }
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const shares = this.form.controls;
    if (shares.shareToTwitter.value && !checkLength(this.postText, shares.shareAppUrl.value)) {
      const alert = await this.alertCtrl.create({
        header: 'Twitter文字数制限',
        message: 'Twitterに投稿する内容が一部省略されますがよろしいですか？',
        buttons: [
          { text: 'キャンセル', role: 'cancel' },
          { text: '投稿する', handler: () => void this.continueSubmit() },
        ],
      });
      await alert.present();
      return;
    }
    await this.continueSubmit();
  }

  async continueSubmit(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const checkRequest = this.checkRequest;
    const loading = await this.showLoading();
    try {
      await lastValueFrom(this.send(checkRequest));
    } catch (error) {
      await loading.dismiss();
      this.sending = false;
      await this.toast((checkRequest ? 'チェック依頼に失敗しました。' : '投稿に失敗しました。') + errorDetails(error));
      return;
    }
    await loading.dismiss();
    this.sending = false;
    await this.nav.navigateRoot(this.home);
    await this.toast(checkRequest ? 'チェック依頼が完了しました' : '投稿が完了しました');
  }

  /** The move, after the member, the staff list and the post (edited first when a share toggle moved). */
  private send(checkRequest: boolean): Observable<TLPost> {
    const postId = this.postId;
    if (!postId) return throwError(() => new Error('no post'));
    const { shareToTwitter, shareAppUrl, checkRequestTargets, checkRequestComment } = this.form.controls;
    const post$ = this.sharesTouched
      ? this.posts.editPost(postId, { shareToTwitter: shareToTwitter.value, shareAppUrl: shareAppUrl.value })
      : this.held(selectTLPostById(postId), true);
    return forkJoin({
      user: this.held(selectCurrentUser, checkRequest),
      artists: this.held(selectArtists, checkRequest),
      post: post$,
    }).pipe(
      switchMap(({ user, artists, post }) => {
        const status = post?.status ?? 'draft';
        if (!checkRequest) return this.posts.publishPost(postId, status);
        const targets = checkRequestTargets.value;
        const reviewerIds = (artists ?? []).filter((_, place) => targets[place]).map(artist => artist.id);
        return this.posts.askReviewPost(postId, status, reviewerIds, user?.id, checkRequestComment.value);
      }),
    );
  }

  /**
   * What the store holds now. The opening has settled before the button can be used, so a
   * missing value will not come: a needed one fails the send instead of waiting for ever.
   */
  private held<T>(selector: (state: object) => T | null | undefined, needed: boolean): Observable<T | null> {
    return this.store.select(selector).pipe(
      take(1),
      map(value => {
        if (!value && needed) throw new Error('not loaded');
        return value ?? null;
      }),
    );
  }

  private setTargets(count: number): void {
    const targets = this.form.controls.checkRequestTargets;
    targets.clear({ emitEvent: false });
    for (let i = 0; i < count; i++) targets.push(new FormControl(false, { nonNullable: true }), { emitEvent: false });
    targets.updateValueAndValidity();
  }

  private setShares(post: TLPost): void {
    const { shareToTwitter, shareAppUrl } = this.form.controls;
    shareToTwitter.setValue(!!post.shareToTwitter);
    shareAppUrl.setValue(!!post.shareToTwitter && !!post.shareAppUrl);
    this.postText = post.text ?? '';
  }

  private async showLoading(): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    return loading;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
