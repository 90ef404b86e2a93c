import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, LoadingController, ModalController, NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, first, forkJoin, lastValueFrom } from 'rxjs';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { FileAccessService, MediaPickerService } from '../../../../core/device/media-picker.service';
import { LetterQuestion } from '../../../../core/models/letter-question.model';
import { TLPost } from '../../../../core/models/timeline.model';
import { ArtistTLPostService, TranscodeQuality } from '../../../../core/services/artist-tl-post.service';
import { ExifService } from '../../../../core/services/exif.service';
import { selectLetterQuestionById } from '../../../../core/store/questions/questions.selectors';
import { selectTLPostById } from '../../../../core/store/tl-post/tl-post.selectors';
import { staffHome } from '../../guards/manager-root.guard';
import { ManagerPostCheckPage } from '../post-check/manager-post-check.page';
import { ManagerPostDraftPage } from '../post-draft/manager-post-draft.page';
import { ImageEntry, MAX_CHOICE_LENGTH, buildPostBody, createPostForm, fillFromPost, setImages } from './post-form';

export const TOAST_MS = 3000;

const QUALITY_CHOICES: { text: string; quality: TranscodeQuality | null }[] = [
  { text: 'オリジナル', quality: null },
  { text: '高画質', quality: 'high' },
  { text: '中画質', quality: 'mid' },
  { text: '低画質', quality: 'low' },
];

/** "none" in create mode; in edit mode the post must have loaded before anything may be saved. */
type LoadState = 'none' | 'loading' | 'failed' | 'loaded';

/**
 * The staff composer: a text, up to four photos, one video and a poll, saved as a new post or
 * over an existing one. A post that comes back as a draft goes on to its settings; anything
 * else back to the staff home. Opened with `letterQuestionId`, it answers that fan question.
 */
@Component({
  selector: 'page-manager-post-edit',
  templateUrl: './manager-post-edit.page.html',
  styleUrl: './manager-post-edit.page.scss',
  standalone: false,
})
export class ManagerPostEditPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly store = inject(Store);
  private readonly posts = inject(ArtistTLPostService);
  private readonly exif = inject(ExifService);
  private readonly picker = inject(MediaPickerService);
  private readonly files = inject(FileAccessService);
  private readonly nav = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly sheetCtrl = inject(ActionSheetController);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  /** A saved composer goes with the stack, so "+" never finds it again. */
  private readonly home = staffHome(inject(AppConfigService).appConfig);

  readonly form = createPostForm();
  readonly maxChoiceLength = MAX_CHOICE_LENGTH;

  /** Path parameters, then query parameters. */
  params: Record<string, string> = {};
  /** The stored post followed in edit mode (not after a first save of a new post). */
  watchedPost: TLPost | null = null;
  hasOldPoll = false;
  loadState: LoadState = 'none';
  /** The video tile is shown. */
  uploadedProgressFlag = false;
  uploadProgress = 0;
  uploadedVideo: { id: string } | null = null;
  /** A save under way takes no second tap (the overlay comes a moment after the tap). */
  saving = false;

  get postId(): string | undefined {
    return this.params['postId'] || undefined;
  }

  get letterQuestionId(): string | undefined {
    return this.params['letterQuestionId'] || undefined;
  }

  get submitMode(): 'edit' | 'create' {
    return this.postId ? 'edit' : 'create';
  }

  get isDataMissing(): boolean {
    return this.form.hasError('dataMissing');
  }

  get isOverPollTextLength(): boolean {
    return this.form.hasError('overPollTextLength');
  }

  get submitLabel(): string {
    return this.submitMode === 'create' || this.watchedPost?.status === 'draft' ? '次へ' : '保存';
  }

  /** A post that has not loaded would be saved over with an empty form. */
  get canSubmit(): boolean {
    return this.form.valid && (this.loadState === 'none' || this.loadState === 'loaded');
  }

  get images(): ImageEntry[] {
    return this.form.controls.images.value;
  }

  get textLength(): number {
    return this.form.controls.text.value.length;
  }

  get choiceControls() {
    return this.form.controls.choicesAttributes.controls;
  }

  ngOnInit(): void {
    const { params, queryParams } = this.route.snapshot;
    this.params = { ...params, ...queryParams };
    const postId = this.postId;
    if (postId) {
      this.store
        .select(selectTLPostById(postId))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(post => (this.watchedPost = post));
      void this.loadPost();
    }
    const questionId = this.letterQuestionId;
    if (questionId) {
      this.store
        .select(selectLetterQuestionById(questionId))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(question => {
          if (!this.postId) this.setLetterQuestionImage(question);
        });
    }
  }

  /** The form stays closed until the post is there, so nothing typed is lost to a late fill. */
  async loadPost(): Promise<void> {
    const postId = this.postId;
    if (!postId || this.loadState === 'loading') return;
    this.loadState = 'loading';
    this.form.disable();
    const loading = await this.showLoading();
    let post: TLPost;
    try {
      post = await lastValueFrom(this.posts.fetchPrivatePost(postId, { shouldFetchReviews: true }));
    } catch {
      this.loadState = 'failed';
      await loading.dismiss();
      await this.toast('投稿の取得に失敗しました。');
      return;
    }
    this.form.enable();
    this.setCurrentPost(post);
    this.hasOldPoll = !!post.poll?.id;
    this.loadState = 'loaded';
    await loading.dismiss();
  }

  setCurrentPost(post: TLPost): void {
    fillFromPost(this.form, post);
    this.uploadedProgressFlag = !!post.vimeo;
  }

  setLetterQuestionImage(question: LetterQuestion | null | undefined): void {
    const image = question?.image;
    if (!image?.id) return;
    setImages(this.form, [{ id: image.id, path: image.urls?.small ?? '', rotate: 'rotate(0)' }]);
  }

  activatePoll(on: boolean): void {
    this.form.controls.hasPoll.setValue(on);
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.saving) return;
    this.saving = true;
    const loading = await this.showLoading();
    let saved: TLPost;
    try {
      saved = await lastValueFrom(this.submitPost());
    } catch {
      await loading.dismiss();
      this.saving = false;
      await this.toast('保存に失敗しました');
      return;
    }
    await loading.dismiss();
    this.saving = false;
    if (saved.status === 'draft') {
      this.params = { ...this.params, postId: saved.id };
      this.setCurrentPost(saved);
      this.loadState = 'loaded';
      await this.nav.navigateForward(`/manager/post-setting/${encodeURIComponent(saved.id)}`);
    } else {
      await this.nav.navigateRoot(this.home);
      await this.toast('保存しました');
    }
  }

  submitPost(): Observable<TLPost> {
    const postId = this.postId;
    const body = buildPostBody(this.form, { editMode: !!postId, letterQuestionId: this.letterQuestionId });
    return postId ? this.posts.editPost(postId, body) : this.posts.createPost(body);
  }

  async pushManagerPostDraft(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ManagerPostDraftPage });
    await modal.present();
  }

  async pushManagerPostCheck(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ManagerPostCheckPage, componentProps: { postId: this.postId } });
    await modal.present();
  }

  /**
   * Uploads the chosen photos and their upright previews together; nothing of the choice is
   * attached unless all of it went up. Places beyond the fourth are uploaded and dropped.
   */
  async setUploadPhoto(input: HTMLInputElement | null): Promise<void> {
    const files = Array.from(input?.files ?? []);
    // The same file may be chosen again next time.
    if (input) input.value = '';
    if (!files.length) return;
    const loading = await this.showLoading('アップロードしています');
    try {
      const [rotations, photos] = await lastValueFrom(
        forkJoin([forkJoin(files.map(file => this.exif.getRotation$(file).pipe(first()))), this.posts.uploadPhotos(files)]),
      );
      const added = files.map((_, i) => ({ id: photos[i].id, path: rotations[i].data, rotate: `rotate(${rotations[i].rotate}deg)` }));
      setImages(this.form, [...this.images, ...added]);
    } catch {
      await loading.dismiss();
      await this.toast('アップロードに失敗しました');
      return;
    }
    await loading.dismiss();
  }

  /** Called inside the tap: the browser form of the picker must open its file dialog at once. */
  setUploadVideo(): void {
    void this.picker.pickVideo().then(path => (path ? this.askQuality(path) : undefined));
  }

  async compressionVideo(path: string, quality: TranscodeQuality): Promise<void> {
    const loading = await this.showLoading('動画を処理中です');
    let result: string;
    try {
      result = await this.posts.transcodeVideo(`file://${path}`, quality);
    } catch {
      await loading.dismiss();
      await this.toast('動画の処理に失敗しました');
      this.removeVideo();
      return;
    }
    await loading.dismiss();
    await this.readFile(result, this.getFileName(result));
  }

  /** A file that cannot be read is told, and leaves an attached video as it was. */
  async readFile(path: string, name: string): Promise<void> {
    const address = path.includes('file://') ? path : `file://${path}`;
    let video: Blob;
    try {
      video = await this.files.readFile(address);
    } catch {
      await this.toast('アップロードに失敗しました。');
      return;
    }
    await this.uploadVideo(video, name);
  }

  /** A failed upload clears the video state, an earlier video included. */
  async uploadVideo(video: Blob, name: string): Promise<void> {
    const upload = this.posts.uploadVideo(video, name);
    if (!upload) return;
    const loading = await this.showLoading('アップロードしています');
    this.uploadedProgressFlag = true;
    this.uploadProgress = 0;
    upload.progress$.subscribe(percent => (this.uploadProgress = percent));
    try {
      const answer = await lastValueFrom(upload.upload$);
      this.uploadedVideo = answer;
      this.form.controls.vimeoId.setValue(answer.id);
    } catch {
      await loading.dismiss();
      this.removeVideo();
      await this.toast('アップロードに失敗しました。');
      return;
    }
    await loading.dismiss();
  }

  getFileName(path: string): string {
    return path.substring(path.lastIndexOf('/') + 1);
  }

  removeImage(id: string): void {
    setImages(
      this.form,
      this.images.filter(image => image.id !== id),
    );
  }

  removeVideo(): void {
    this.uploadedProgressFlag = false;
    this.uploadedVideo = null;
    this.form.controls.vimeoId.setValue(null);
  }

  /** The chosen step starts once the sheet has gone, so its overlay never overlaps the sheet's. */
  private async askQuality(path: string): Promise<void> {
    const sheet = await this.sheetCtrl.create({
      buttons: QUALITY_CHOICES.map(({ text, quality }) => ({ text, data: { quality } })),
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<{ quality: TranscodeQuality | null }>();
    if (!data) return;
    if (data.quality) {
      await this.compressionVideo(path, data.quality);
    } else {
      await this.readFile(path, this.getFileName(path));
    }
  }

  private async showLoading(message?: string): Promise<HTMLIonLoadingElement> {
    const loading = await this.loadingCtrl.create(message ? { message } : {});
    await loading.present();
    return loading;
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS });
    await toast.present();
  }
}
