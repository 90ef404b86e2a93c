import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, filter, timer } from 'rxjs';
import { imageUrl } from '../../../../core/config/app-config.model';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { AppTextService } from '../../../../core/config/app-text.service';
import { LetterQuestion } from '../../../../core/models/letter-question.model';
import { LetterQuestionService } from '../../../../core/services/letter-question.service';
import { selectLetterQuestions } from '../../../../core/store/questions/questions.selectors';
import { selectCurrentUser } from '../../../../core/store/user/user.selectors';

export const QUESTION_TAB_URL = '/manager/tabs/question';
export const REFRESH_DELAY_MS = 500;
export const QUESTION_TOAST_MS = 1500;

/** "" lists every question. */
export type QuestionFilter = 'unreplied' | 'replied' | '';

export const QUESTION_FILTERS: { value: QuestionFilter; label: string; empty: string }[] = [
  { value: 'unreplied', label: '未回答', empty: '質問をまだ受領していません' },
  { value: 'replied', label: '回答済み', empty: '質問にまだ回答していません' },
  { value: '', label: 'すべての質問', empty: '質問をまだ受領していません' },
];

interface Completable {
  complete(): unknown;
}
type GestureEvent = Event & { target: EventTarget & Completable };

/**
 * The inbox of fan questions by reply state, page by page. Only the newest page-1 load counts
 * (the service drops the answers of older ones), and every load ends its flags, its gesture
 * and, after the last page, the infinite scroll.
 */
@Component({
  selector: 'app-manager-question-list',
  templateUrl: './manager-question-list.page.html',
  styleUrl: './manager-question-list.page.scss',
  standalone: false,
})
export class ManagerQuestionListPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly questions = inject(LetterQuestionService);
  private readonly toastCtrl = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);

  readonly filters = QUESTION_FILTERS;
  readonly headerImage: string | null = imageUrl(inject(AppConfigService).appConfig?.manager?.headerImage);
  readonly appName = inject(AppTextService).getText('applicationName') || '質問箱';
  readonly currentUser$ = this.store.select(selectCurrentUser);
  readonly letterQuestions$: Observable<LetterQuestion[]> = this.store.select(selectLetterQuestions);

  activeTab: QuestionFilter = 'unreplied';
  isLoading = true;
  showLoader = true;
  /** The last page has come: the infinite scroll stops asking. */
  isComplete = false;
  /** The newest page-1 load failed: the grid would show another filter's questions. */
  loadFailed = false;

  /** Counts page-1 loads; only the newest one's end releases the flags. */
  private generation = 0;

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd && event.urlAfterRedirects === QUESTION_TAB_URL),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // Refresh and next page wait for it too: a next page read beside it would be counted
        // from the pages read before.
        this.isLoading = true;
        this.load(true, current => current && this.release());
      });
  }

  get emptyText(): string {
    return this.filters.find(f => f.value === this.activeTab)?.empty ?? '';
  }

  changeTab(value: QuestionFilter): void {
    if (value === this.activeTab) {
      return;
    }
    this.isLoading = true;
    this.showLoader = true;
    this.activeTab = value;
    this.load(true, current => current && this.release());
  }

  doRefresh(event: Event): void {
    const refresher = (event as GestureEvent).target;
    if (this.isLoading) {
      refresher.complete();
      return;
    }
    this.isLoading = true;
    this.showLoader = true;
    timer(REFRESH_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.load(true, current => {
          if (current) this.release();
          refresher.complete();
        }),
      );
  }

  doInfinite(event: Event): void {
    const control = (event as GestureEvent).target;
    if (this.isLoading || this.isComplete) {
      control.complete();
      return;
    }
    this.isLoading = true;
    this.load(false, current => {
      if (current) this.isLoading = false;
      control.complete();
    });
  }

  pushMyPage(): void {
    void this.nav.navigateForward('/manager/mypage');
  }

  trackByQuestion(_index: number, question: LetterQuestion): string {
    return question.id;
  }

  private release(): void {
    this.isLoading = false;
    this.showLoader = false;
  }

  /**
   * One page of the selected filter. `done` runs once, when the load ends in any way, and is
   * told whether no newer page-1 load has started since (only then may it release the flags).
   */
  private load(init: boolean, done: (current: boolean) => void): void {
    const generation = init ? ++this.generation : this.generation;
    const current = () => generation === this.generation;
    let finished = false;
    const finish = () => {
      if (!finished) {
        finished = true;
        done(current());
      }
    };
    this.questions
      .fetchLetterQuestions(this.activeTab, init)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (current()) {
            this.isComplete = this.questions.pager.isComplete;
            if (init) this.loadFailed = false;
          }
          finish();
        },
        error: () => {
          if (current()) {
            if (init) {
              this.loadFailed = true;
            } else {
              void this.toast('質問の読み込みに失敗しました');
            }
          }
          finish();
        },
        complete: finish,
      });
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: QUESTION_TOAST_MS });
    await toast.present();
  }
}
