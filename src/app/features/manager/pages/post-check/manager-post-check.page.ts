import { Component, Input, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonModalToken, LoadingController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, lastValueFrom, of } from 'rxjs';
import { TLPost } from '../../../../core/models/timeline.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { ReviewCommentService } from '../../../../core/services/review-comment.service';
import { selectTLPostById } from '../../../../core/store/tl-post/tl-post.selectors';

const TOAST_MS = 3000;

/** The reviewers' names as the reply line starts: joined by "、". */
export function getReviwerNames(post: TLPost | null | undefined): string {
  return (post?.reviewers ?? []).map(reviewer => reviewer.name ?? '').join('、');
}

/**
 * The check comments of a post under review, and a new one. Opened as a modal by the composer
 * (which hands over `postId`) or at "/manager/post-check/<postId>". The list is the post's
 * `reviewComments`, read again with the post after every send and delete.
 */
@Component({
  selector: 'page-manager-post-check',
  templateUrl: './manager-post-check.page.html',
  styleUrl: './manager-post-check.page.scss',
  standalone: false,
})
export class ManagerPostCheckPage implements OnInit {
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly store = inject(Store);
  private readonly posts = inject(ArtistTLPostService);
  private readonly reviewComments = inject(ReviewCommentService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  /** Handed over when the page is a modal; else the route's. */
  @Input() postId: string | undefined;

  readonly isModal = !!this.ownModal;
  post$: Observable<TLPost | null> = of(null);
  commentBody = '';
  isLoading = true;
  loadFailed = false;
  /** A send under way takes no second tap. */
  sending = false;

  readonly getReviwerNames = getReviwerNames;

  ngOnInit(): void {
    this.postId ||= this.route?.snapshot.paramMap.get('postId') ?? undefined;
    if (this.postId) {
      this.post$ = this.store.select(selectTLPostById(this.postId));
    }
    void this.load();
  }

  /** The first load; its failure ends the loader and offers to try again. */
  async load(): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    this.loadFailed = !(await this.reload());
    this.isLoading = false;
  }

  async submit(): Promise<void> {
    const postId = this.postId;
    const comment = this.commentBody;
    if (!comment || !postId || this.sending) return;
    this.sending = true;
    const loading = await this.loadingCtrl.create({});
    await loading.present();
    try {
      await lastValueFrom(this.reviewComments.postReviewComment(postId, { comment }));
    } catch {
      await loading.dismiss();
      this.sending = false;
      await this.toast('コメントに失敗しました');
      return;
    }
    this.commentBody = '';
    await this.reload();
    await loading.dismiss();
    this.sending = false;
    await this.toast('コメントが完了しました');
  }

  /** The post with its reviewers and check comments; false when it could not be read. */
  async reload(): Promise<boolean> {
    if (!this.postId) return false;
    try {
      await lastValueFrom(this.posts.fetchPrivatePost(this.postId, { shouldFetchReviews: true }));
      return true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    await this.ownModal?.dismiss();
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
