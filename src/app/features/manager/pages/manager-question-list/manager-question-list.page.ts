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
import { GestureEvent, ListLoads } from '../../../../core/services/list-loads';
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

/**
 * The inbox of fan questions by reply state, page by page. Only the newest load counts (the
 * service drops the answers of older page-1 loads), and every load ends its flags, its gesture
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
  readonly loads = new ListLoads(this.destroyRef);
  /** The last page has come: the infinite scroll stops asking. */
  isComplete = false;

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd && event.urlAfterRedirects === QUESTION_TAB_URL),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // Refresh and next page wait for it too: a next page read beside it would be counted
        // from the pages read before.
        this.load(true, false);
      });
  }

  /** A load is under way: a pull and the next page are turned away. */
  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get showLoader(): boolean {
    return this.loads.showLoader;
  }

  /** The newest page-1 load failed: the grid would show another filter's questions. */
  get loadFailed(): boolean {
    return this.loads.listFailed;
  }

  get emptyText(): string {
    return this.filters.find(f => f.value === this.activeTab)?.empty ?? '';
  }

  changeTab(value: QuestionFilter): void {
    if (value === this.activeTab) {
      return;
    }
    this.activeTab = value;
    this.load(true, true);
  }

  doRefresh(event: Event): void {
    const refresher = (event as GestureEvent).target;
    if (this.isLoading) {
      refresher.complete();
      return;
    }
    this.loads.isLoading = true;
    this.loads.showLoader = true;
    timer(REFRESH_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.load(true, true, () => refresher.complete()));
  }

  doInfinite(event: Event): void {
    const control = (event as GestureEvent).target;
    if (this.isLoading || this.isComplete) {
      control.complete();
      return;
    }
    this.load(false, false, () => control.complete());
  }

  pushMyPage(): void {
    void this.nav.navigateForward('/manager/mypage');
  }

  trackByQuestion(_index: number, question: LetterQuestion): string {
    return question.id;
  }

  /** One page of the selected filter; `done` runs once, when the load ends in any way. */
  private load(init: boolean, cover: boolean, done?: () => void): void {
    const request = this.questions.fetchLetterQuestions(this.activeTab, init);
    const answered = () => (this.isComplete = this.questions.pager.isComplete);
    if (init) {
      this.loads.first(request, { cover, answered, done });
    } else {
      this.loads.next(request, { answered, done, failed: () => void this.toast('質問の読み込みに失敗しました') });
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: QUESTION_TOAST_MS });
    await toast.present();
  }
}
