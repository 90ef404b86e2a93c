import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  Input,
  OnChanges,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, finalize, lastValueFrom } from 'rxjs';
import { TLPostApi } from '../../../../core/api/tl-post.api';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { LikeInfo } from '../../../../core/models/like.model';
import { ImageUrls, Photo, urlsOf } from '../../../../core/models/photo.model';
import { TLPoll, TLPollChoice, TLPost } from '../../../../core/models/timeline.model';
import { ArtistLikeService } from '../../../../core/services/artist-like.service';
import { TLPollService } from '../../../../core/services/tl-poll.service';
import { selectTLPostLike } from '../../../../core/store/like/like.selectors';
import { isLocationInJapan } from '../../../../shared/components/translation-button/translation-button.component';
import { ContentService } from '../../../contents/services/content.service';
import { TimelineViewerService, viewerRoleOf } from '../../services/timeline-viewer.service';
import { PhotoViewerService } from './photo-viewer.service';
import { underLoader } from '../../../../shared/overlays/under-loader';

export const TOAST_MS = 3000;
export const FAILED_TRANSLATION = 'failed translation';

const NOT_LIKED: LikeInfo = { isLiked: false, likesCount: 0 };

/** A post id as one path segment of a link. */
const segment = (id: string) => encodeURIComponent(id);

/**
 * One timeline post as a card: author and time, video or photos, linked text with its
 * translation, the poll, likes and comments; for staff also the post menu. The card loads no
 * post: the parent passes it from the store, and everything the card changes goes back there.
 */
@Component({
  selector: 'post-item',
  templateUrl: './post-item.component.html',
  styleUrl: './post-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostItemComponent implements OnChanges {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly viewer = inject(TimelineViewerService);
  private readonly polls = inject(TLPollService);
  private readonly postApi = inject(TLPostApi);
  private readonly contents = inject(ContentService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(DOCUMENT).defaultView?.navigator?.language ?? '';

  /** "detail": the flat form with the embedded player; anything else the list card. */
  @Input() type: string | null | undefined;
  @Input() post: TLPost | null | undefined;
  /** "artist" shows the post menu, likes as staff and shows poll results at once; anything else is a fan. */
  @Input() currentUserType: string | null | undefined = 'fan';
  /** On the performer's own page the author line leads nowhere. */
  @Input() isTimelineArtistPage = false;

  likeInfo: LikeInfo = NOT_LIKED;
  shouldInterceptLike = false;
  isTranslationOption = false;
  translatedText: string | undefined;
  iframeUrl: string | undefined;
  readonly canLike: boolean;
  readonly canComment: boolean;
  /** Japanese-speaking viewers are offered no translation (the toggle hides itself too). */
  readonly canTranslate = !isLocationInJapan(this.language);

  /** A vote is on its way: further taps on the choices send nothing. */
  voting = false;

  private started = false;
  private translating = false;

  constructor() {
    const timeline = inject(AppConfigService).appConfig?.timeline;
    this.canLike = !!timeline?.canLike;
    this.canComment = !!timeline?.canComment;
  }

  get isArtist(): boolean {
    return this.currentUserType === 'artist';
  }

  get isDetail(): boolean {
    return this.type === 'detail';
  }

  /** The text shown: the post's own, or its translation (empty until it has come). */
  get shownText(): string {
    return this.isTranslationOption ? (this.translatedText ?? '') : (this.post?.text ?? '');
  }

  ngOnChanges(): void {
    if (!this.started && this.post) {
      this.started = true;
      this.start(this.post);
    }
  }

  /** The detail page under the mount the card is shown in. */
  postDetailLink(): string {
    const [first = '', second] = this.router.url.split(/[?#]/)[0].split('/').slice(1);
    const area = first === 'timeline' ? 'tabs' : first;
    const feature = second === 'home' ? 'home/timeline' : 'timeline';
    return `/${area}/${feature}/detail/${segment(this.post?.id ?? '')}`;
  }

  openDetail(): void {
    if (this.post) {
      void this.nav.navigateForward(this.postDetailLink());
    }
  }

  openArtist(): void {
    const artistId = this.post?.artist?.id;
    if (!this.isTimelineArtistPage && artistId) {
      void this.nav.navigateForward(`/tabs/timeline/artist/${segment(artistId)}`);
    }
  }

  /** One request at a time; the like service changes the store at once and sets it back on failure. */
  toggleLike(): void {
    const post = this.post;
    if (!post || this.shouldInterceptLike) {
      return;
    }
    this.shouldInterceptLike = true;
    const unlike = !!this.likeInfo.isLiked;
    const role = viewerRoleOf(this.currentUserType);
    const likes = this.viewer.likes(role);
    const request: Observable<unknown> = unlike
      ? likes.deleteLike(post.id, 'post')
      : role === 'artist'
        ? (likes as ArtistLikeService).postLike(post.id, 'post', true)
        : likes.postLike(post.id, 'post');
    request
      .pipe(
        finalize(() => {
          this.shouldInterceptLike = false;
          this.changes.markForCheck();
        }),
      )
      .subscribe({
        error: () => void this.toast(unlike ? 'いいねの取り消しに失敗しました。' : 'いいねに失敗しました。'),
      });
  }

  /** Asked for once; a failed request is asked again at the next switch. */
  translateText(flag: boolean): void {
    this.isTranslationOption = flag;
    const post = this.post;
    if (!flag || !post || this.translatedText !== undefined || this.translating) {
      return;
    }
    this.translating = true;
    this.postApi
      .fetchPublicPost(post.id, this.language.slice(0, 2))
      .pipe(
        finalize(() => {
          this.translating = false;
          this.changes.markForCheck();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: answer => (this.translatedText = answer?.text || FAILED_TRANSLATION),
        error: error => this.errors.handleError(error),
      });
  }

  isTimeOver(endAt: string | null | undefined): boolean {
    const end = endAt ? Date.parse(endAt) : NaN;
    return Number.isFinite(end) && Date.now() > end;
  }

  /** Results for those who voted, after the end, and always for staff. */
  showsResults(poll: TLPoll): boolean {
    return !!poll.isVoted || this.isTimeOver(poll.endAt) || this.isArtist;
  }

  share(choice: TLPollChoice, poll: TLPoll): number {
    const total = poll.totalVoteCount ?? 0;
    return total > 0 ? (choice.count ?? 0) / total : 0;
  }

  /** Enter or Space on a tappable area that is not a button; a key meant for a link inside it is left alone. */
  onKey(event: Event, action: () => void): void {
    if (event.target !== event.currentTarget) {
      return;
    }
    event.preventDefault();
    action.call(this);
  }

  /**
   * The request starts at once; the overlay keeps further taps away while it runs, and until it
   * has appeared a second tap sends nothing either.
   */
  async vote(choiceId: string): Promise<void> {
    const post = this.post;
    const pollId = post?.poll?.id;
    if (!post || !pollId || this.voting) {
      return;
    }
    this.voting = true;
    const overlay = this.loadingCtrl.create({ message: '回答中' }).then(async loading => {
      await loading.present();
      return loading;
    });
    let failed = false;
    try {
      await lastValueFrom(this.polls.postTLPollVote(post.id, pollId, choiceId), { defaultValue: null });
    } catch {
      failed = true;
    }
    await (await overlay).dismiss();
    this.voting = false;
    this.changes.markForCheck();
    if (failed) {
      await this.toast('回答に失敗しました');
    }
  }

  async showActionSheet(): Promise<void> {
    const post = this.post;
    if (!post) {
      return;
    }
    const unfinished = post.status === 'draft' || post.status === 'reviewing';
    const sheet = await this.actionSheetCtrl.create({
      header: '投稿',
      buttons: [
        { text: '投稿を編集', handler: () => void this.nav.navigateForward(`/manager/post-edit/${segment(post.id)}`) },
        ...(unfinished ? [{ text: '投稿の設定', handler: () => void this.nav.navigateForward(`/manager/post-setting/${segment(post.id)}`) }] : []),
        { text: '投稿を削除', role: 'destructive', handler: () => void this.delete() },
        { text: 'キャンセル', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** No confirmation; the lists drop the post through the store. */
  async delete(): Promise<void> {
    const post = this.post;
    if (!post) {
      return;
    }
    const done = await underLoader(this.loadingCtrl, () => this.viewer.staffPostService().deletePost(post.id, post.status ?? 'public'));
    await this.toast(done ? '削除が完了しました' : '削除に失敗しました');
  }

  /** The viewer shows the photos that have an image; one without any opens nothing. */
  openPhoto(index: number): void {
    const photos = this.post?.photos ?? [];
    const shown = photos
      .map((photo, i) => ({ i, ...urlsOf(photo) }))
      .map(({ i, large, medium }) => ({ i, large: large || medium, medium }))
      .filter(p => !!p.large);
    const start = shown.findIndex(p => p.i === index);
    if (start === -1) {
      return;
    }
    this.photoViewer
      .open(
        shown.map(p => p.large!),
        start,
        shown.map(p => p.medium || undefined),
      )
      .catch(error => this.errors.handleError(error));
  }

  urlsOf(photo: Photo): Partial<ImageUrls> {
    return urlsOf(photo);
  }

  trackByPhoto(_index: number, photo: Photo): string {
    return photo.id;
  }

  private start(post: TLPost): void {
    this.store
      .select(selectTLPostLike(post.id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(info => {
        this.likeInfo = info ?? NOT_LIKED;
        this.changes.markForCheck();
      });
    if (this.isDetail && post.vimeo) {
      this.contents
        .fetchContentLocationForEmbed(post.id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: location => {
            this.iframeUrl = location.meta.contentUrl || undefined;
            this.changes.markForCheck();
          },
          error: error => this.errors.handleError(error),
        });
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
