/*
 * Builds the action sheet for a staff member's post and carries out the chosen entry. Edit and
 * settings navigate forward to routes built from the post's id, while delete runs the deletion
 * under a loading overlay and then reports the outcome in a toast. The settings entry appears only
 * when the caller asks for it.
 */
import { Injectable, inject } from '@angular/core';
import { ActionSheetController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { TLPost } from '../../../core/models/timeline.model';
import { ArtistTLPostService } from '../../../core/services/artist-tl-post.service';
import { underLoader } from '../../../shared/overlays/under-loader';

export const STAFF_TOAST_MS = 3000;

/**
 * Encodes the id so that it stays one path segment: "a/b" becomes "a%2Fb" and adds no extra level
 * to the route.
 */
const segment = (id: string) => encodeURIComponent(id);

export const postEditRoute = (id: string) => `/manager/post-edit/${segment(id)}`;
export const postSettingRoute = (id: string) => `/manager/post-setting/${segment(id)}`;

/** The post menu of the staff home's items: edit, settings, delete. */
@Injectable({ providedIn: 'root' })
export class StaffPostMenuService {
  private readonly nav = inject(NavController);
  private readonly posts = inject(ArtistTLPostService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  async showActionSheet(post: TLPost, { withSetting }: { withSetting: boolean }): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: '投稿',
      buttons: [
        { text: '投稿を編集', handler: () => void this.nav.navigateForward(postEditRoute(post.id)) },
        ...(withSetting ? [{ text: '投稿の設定', handler: () => void this.nav.navigateForward(postSettingRoute(post.id)) }] : []),
        { text: '投稿を削除', role: 'destructive', handler: () => void this.delete(post) },
        { text: 'キャンセル', role: 'cancel' },
      ],
    });
    // Resolves once the sheet is shown, not when an entry is chosen; the handlers run later and
    // their promises are not awaited.
    await sheet.present();
  }

  /** No confirmation; the lists drop the post through the store, a failure changes nothing. */
  async delete(post: TLPost): Promise<void> {
    // A post without a status is deleted as 'public'. The result `done` only selects the toast's
    // message.
    const done = await underLoader(this.loadingCtrl, () => this.posts.deletePost(post.id, post.status ?? 'public'));
    const toast = await this.toastCtrl.create({ message: done ? '削除が完了しました' : '削除に失敗しました', duration: STAFF_TOAST_MS });
    await toast.present();
  }
}
