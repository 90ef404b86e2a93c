import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular';
import { Observable, lastValueFrom } from 'rxjs';
import { TLPostApi } from '../../../../core/api/tl-post.api';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { LikeInfo } from '../../../../core/models/like.model';
import { ImageUrls, Photo, urlsOf } from '../../../../core/models/photo.model';
import { TLPoll, TLPollChoice, TLPost } from '../../../../core/models/timeline.model';
import { ArtistLikeService } from '../../../../core/services/artist-like.service';
import { TLPollService } from '../../../../core/services/tl-poll.service';
import { selectTLPostLike } from '../../../../core/store/like/like.selectors';
import { ContentService } from '../../../contents/services/content.service';
import { TimelineViewerService, viewerRoleOf } from '../../services/timeline-viewer.service';
import { PhotoViewerService } from './photo-viewer.service';
import { underLoader } from '../../../../shared/overlays/under-loader';
import { TimelineEntry } from '../timeline-entry';

export { FAILED_TRANSLATION } from '../timeline-entry';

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
export class PostItemComponent extends TimelineEntry<TLPost> {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly viewer = inject(TimelineViewerService);
  private readonly polls = inject(TLPollService);
  private readonly postApi = inject(TLPostApi);
  private readonly contents = inject(ContentService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly actionSheetCtrl = inject(ActionSheetController);

  /** "detail": the flat form with the embedded player; anything else the list card. */
  @Input() type: string | null | undefined;
  @Input() post: TLPost | null | undefined;
  /** "artist" shows the post menu, likes as staff and shows poll results at once; anything else is a fan. */
  @Input() currentUserType: string | null | undefined = 'fan';
  /** Whose paths a like tap goes through where the card keeps the fan form for staff; `currentUserType` otherwise. */
  @Input() likeUserType: string | null | undefined;
  /** On the performer's own page the author line leads nowhere. */
  @Input() isTimelineArtistPage = false;

  iframeUrl: string | undefined;
  readonly canLike: boolean;
  readonly canComment: boolean;

  /** A vote is on its way: further taps on the choices send nothing. */
  voting = false;

  constructor() {
    super();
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

  protected get entry(): TLPost | null | undefined {
    return this.post;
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

  protected likeInfo$(id: string): Observable<LikeInfo | null> {
    return this.store.select(selectTLPostLike(id));
  }

  protected likeRequest(post: TLPost, unlike: boolean): Observable<unknown> {
    const role = viewerRoleOf(this.likeUserType ?? this.currentUserType);
    const likes = this.viewer.likes(role);
    return unlike
      ? likes.deleteLike(post.id, 'post')
      : role === 'artist'
        ? (likes as ArtistLikeService).postLike(post.id, 'post', true)
        : likes.postLike(post.id, 'post');
  }

  protected fetchTranslation(id: string, language: string): Observable<TLPost> {
    return this.postApi.fetchPublicPost(id, language);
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

  protected override start(post: TLPost): void {
    super.start(post);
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
}
