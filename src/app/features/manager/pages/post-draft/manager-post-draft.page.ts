import { Component, OnInit, inject } from '@angular/core';
import { ActionSheetController, IonModalToken, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { TLPost } from '../../../../core/models/timeline.model';
import { ArtistTLPostService } from '../../../../core/services/artist-tl-post.service';
import { selectTLPostsByStatus } from '../../../../core/store/tl-post/tl-post.selectors';
import { underLoader } from '../../../../shared/overlays/under-loader';

const TOAST_MS = 3000;

/**
 * The staff's drafts, to take one up again in the composer or delete it. Opened as a modal by
 * the composer, and mounted at "/manager/post-draft". The list follows the store, so a list
 * loaded before shows at once and is replaced when the fetch answers.
 */
@Component({
  selector: 'page-manager-post-draft',
  templateUrl: './manager-post-draft.page.html',
  styleUrl: './manager-post-draft.page.scss',
  standalone: false,
})
export class ManagerPostDraftPage implements OnInit {
  private readonly posts = inject(ArtistTLPostService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly ownModal = inject(IonModalToken, { optional: true });

  readonly drafts$ = inject(Store).select(selectTLPostsByStatus('draft'));
  readonly isModal = !!this.ownModal;
  isLoading = true;
  loadFailed = false;

  ngOnInit(): void {
    this.load();
  }

  /** A failed fetch ends the loader and offers to try again. */
  load(): void {
    this.isLoading = true;
    this.loadFailed = false;
    this.posts.fetchDraftPosts().subscribe({
      next: () => (this.isLoading = false),
      error: () => {
        this.isLoading = false;
        this.loadFailed = true;
      },
    });
  }

  async close(): Promise<void> {
    await this.ownModal?.dismiss();
  }

  async pushManagerPostEditPage(id: string): Promise<void> {
    await this.ownModal?.dismiss();
    await this.nav.navigateForward(`/manager/post-edit/${encodeURIComponent(id)}`);
  }

  /** The chosen step starts once the sheet has gone, so its overlay never overlaps the sheet's. */
  async showActionSheet(id: string): Promise<void> {
    const sheet = await this.sheetCtrl.create({
      header: '下書き',
      buttons: [
        { text: '投稿を編集', data: 'edit' },
        { text: '下書きを削除', role: 'destructive', data: 'delete' },
        { text: 'キャンセル', role: 'cancel' },
      ],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<'edit' | 'delete'>();
    if (data === 'edit') {
      await this.pushManagerPostEditPage(id);
    } else if (data === 'delete') {
      await this.deleteDraft(id);
    }
  }

  async deleteDraft(id: string): Promise<void> {
    const done = await underLoader(this.loadingCtrl, () => this.posts.deletePost(id, 'draft'));
    await this.toast(done ? '削除が完了しました' : '削除に失敗しました');
  }

  trackById(_index: number, post: TLPost): string {
    return post.id;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
