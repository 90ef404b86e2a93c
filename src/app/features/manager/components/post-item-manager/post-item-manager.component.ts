/*
 * Shows one post card whose like state comes from the NgRx store and not from the post passed in.
 * The first input change starts a store subscription that refills `likeInfo` and marks the OnPush
 * view. A like tap goes through the like sender to the like service, and `toggleLike` itself
 * leaves `likeInfo` alone. Menu taps go to the staff menu service, comment taps to the navigation
 * controller.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Input, OnChanges, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { LikeInfo } from '../../../../core/models/like.model';
import { TLPost } from '../../../../core/models/timeline.model';
import { ArtistLikeService } from '../../../../core/services/artist-like.service';
import { selectTLPostLike } from '../../../../core/store/like/like.selectors';
import { LikeSender } from '../../../timeline/components/like-sender';
import { STAFF_TOAST_MS, StaffPostMenuService } from '../../services/staff-post-menu.service';

/**
 * Stands in while the store has no like entry for the post, so `likeInfo` can be read without a
 * null check.
 */
const NOT_LIKED: LikeInfo = { isLiked: false, likesCount: 0 };

/** The post detail of the timeline tab; the timeline screens pick the staff services from the account. */
export const popularPostDetailRoute = (id: string) => `/tabs/timeline/detail/${encodeURIComponent(id)}`;

/** One popular post in short form, with the staff like, the comment count and the post menu. */
@Component({
  selector: 'post-item-manager',
  templateUrl: './post-item-manager.component.html',
  styleUrl: './post-item-manager.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PostItemManagerComponent implements OnChanges {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly likes = inject(ArtistLikeService);
  private readonly menu = inject(StaffPostMenuService);
  private readonly toastCtrl = inject(ToastController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) post!: TLPost;
  /** The viewer's user type, as the home passes it to every post card. */
  @Input() currentUserType: string | null | undefined;

  likeInfo: LikeInfo = NOT_LIKED;
  readonly canLike: boolean;
  readonly canComment: boolean;

  private followedId: string | null = null;
  /**
   * Field initialisers run from top to bottom, so `changes` has to stay declared above this line,
   * where it is read at once. The toast callback reads its controller later, when a message
   * arrives.
   */
  private readonly likeSender = new LikeSender(this.changes, message => this.toast(message));

  constructor() {
    const timeline = inject(AppConfigService).appConfig?.timeline;
    // The comparison with true turns a missing config, a missing timeline section and a missing
    // key into false.
    this.canLike = timeline?.canLike === true;
    this.canComment = timeline?.canComment === true;
  }

  ngOnChanges(): void {
    if (this.post && this.followedId === null) {
      this.followedId = this.post.id;
      // `ngOnChanges` runs outside an injection context, so `takeUntilDestroyed` has to be given
      // the DestroyRef explicitly; without it the call would throw.
      this.store
        .select(selectTLPostLike(this.post.id))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(info => {
          this.likeInfo = info ?? NOT_LIKED;
          // A store emission does not schedule a check of an OnPush view by itself; without this
          // mark the heart and the count could stay stale.
          this.changes.markForCheck();
        });
    }
  }

  showActionSheet(): void {
    const status = this.post.status;
    void this.menu.showActionSheet(this.post, { withSetting: status === 'draft' || status === 'reviewing' });
  }

  toggleLike(): void {
    // Read once before sending, because the store may flip `isLiked` while the request runs. The
    // message and the chosen service call then agree on the direction.
    const unlike = !!this.likeInfo.isLiked;
    this.likeSender.send(unlike, () => (unlike ? this.likes.deleteLike(this.post.id, 'post') : this.likes.postLike(this.post.id, 'post')));
  }

  pushPostDetail(): void {
    void this.nav.navigateForward(popularPostDetailRoute(this.post.id));
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: STAFF_TOAST_MS });
    await toast.present();
  }
}
