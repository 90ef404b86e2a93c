import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, DestroyRef, Directive, ErrorHandler, OnChanges, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, finalize } from 'rxjs';
import { LikeInfo } from '../../../core/models/like.model';
import { isLocationInJapan } from '../../../shared/components/translation-button/translation-button.component';
import { LikeSender } from './like-sender';

export const ENTRY_TOAST_MS = 3000;
/** What the text shows when the translation came back empty. */
export const FAILED_TRANSLATION = 'failed translation';

const NOT_LIKED: LikeInfo = { isLiked: false, likesCount: 0 };

/**
 * What a post card and a comment share: the like that follows the store and sends one request at
 * a time, the translation asked for once, and the short toasts. The entry comes from the parent;
 * the first one it passes is the one followed.
 */
@Directive()
export abstract class TimelineEntry<T extends { id: string; text?: string | null }> implements OnChanges {
  protected readonly store = inject(Store);
  protected readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  protected readonly errors = inject(ErrorHandler);
  protected readonly changes = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(DOCUMENT).defaultView?.navigator?.language ?? '';

  likeInfo: LikeInfo = NOT_LIKED;
  isTranslationOption = false;
  translatedText: string | undefined;
  /** Japanese-speaking viewers are offered no translation (the toggle hides itself too). */
  readonly canTranslate = !isLocationInJapan(this.language);

  private started = false;
  private translating = false;
  private readonly likes = new LikeSender(this.changes, message => this.toast(message));

  protected abstract get entry(): T | null | undefined;
  protected abstract likeInfo$(id: string): Observable<LikeInfo | null | undefined>;
  protected abstract likeRequest(entry: T, unlike: boolean): Observable<unknown>;
  protected abstract fetchTranslation(id: string, language: string): Observable<{ text?: string | null } | null | undefined>;

  /** The entry's own text, or its translation (empty until it has come). */
  get shownText(): string {
    return this.isTranslationOption ? (this.translatedText ?? '') : (this.entry?.text ?? '');
  }

  ngOnChanges(): void {
    const entry = this.entry;
    if (!this.started && entry) {
      this.started = true;
      this.start(entry);
    }
  }

  toggleLike(): void {
    const entry = this.entry;
    if (entry) {
      const unlike = !!this.likeInfo.isLiked;
      this.likes.send(unlike, () => this.likeRequest(entry, unlike));
    }
  }

  /** Asked for once; a failed request is asked again at the next switch. */
  translateText(flag: boolean): void {
    this.isTranslationOption = flag;
    this.changes.markForCheck();
    const entry = this.entry;
    if (!flag || !entry || this.translatedText !== undefined || this.translating) {
      return;
    }
    this.translating = true;
    this.fetchTranslation(entry.id, this.language.slice(0, 2))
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

  /** The first entry passed: its like follows the store. */
  protected start(entry: T): void {
    this.likeInfo$(entry.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(info => {
        this.likeInfo = info ?? NOT_LIKED;
        this.changes.markForCheck();
      });
  }

  protected async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: ENTRY_TOAST_MS });
    await toast.present();
  }
}
