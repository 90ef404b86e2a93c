/*
 * Feeds a list page from the NgRx store while its requests go through DiscographyService and are
 * tracked by one ListLoads. Entry, a filter choice and pull to refresh all end in loadFirstPage;
 * the scroll end asks for a following page through loads.next. These paths share the flags in
 * loads and the paging state in discography.page, so the refresh and scroll handlers check them
 * before starting anything. Both handlers must also complete their Ionic control on every path, or
 * its spinner stays.
 */
import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, timer } from 'rxjs';
import { Discography, DiscographyCategory } from '../../../../core/models/official.model';
import { GestureEvent, ListLoads } from '../../../../core/services/list-loads';
import { CategoryFilterComponent } from '../../../../shared/components/category-filter/category-filter.component';
import { DiscographyService } from '../../services/discography.service';
import { selectDiscographies, selectDiscographyCategories } from '../../store/discography/discography.selectors';

export const DETAIL_ROUTE = '/tabs/official/discography';

/**
 * The releases as a grid of cards by category: reloaded at every entry, pull to refresh,
 * further pages at the end. Only the newest load counts; a failed one ends the loader and says so.
 */
@Component({
  selector: 'page-discography-list',
  templateUrl: './discography-list.page.html',
  styleUrl: './discography-list.page.scss',
  standalone: false,
})
export class DiscographyListPage {
  private readonly discography = inject(DiscographyService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(IonContent) content?: IonContent;
  /**
   * While the filter is not rendered this is undefined, and categoryId() then gives null, the same
   * value as for no category.
   */
  @ViewChild(CategoryFilterComponent) filter?: CategoryFilterComponent<DiscographyCategory>;

  readonly loads = new ListLoads(this.destroyRef);

  readonly discographies$: Observable<Discography[] | null>;
  readonly categories$: Observable<DiscographyCategory[] | null>;

  constructor() {
    const store = inject(Store);
    this.discographies$ = store.select(selectDiscographies);
    this.categories$ = store.select(selectDiscographyCategories);
  }

  get isLoading(): boolean {
    return this.loads.isLoading;
  }

  get showLoader(): boolean {
    return this.loads.showLoader;
  }

  get loadFailed(): boolean {
    return this.loads.loadFailed;
  }

  ionViewDidEnter(): void {
    this.loadFirstPage(this.categoryId());
    // The empty error handler keeps a failed category request from surfacing as an unhandled
    // error; the release load above runs independently of it.
    this.discography.fetchDiscographyCategories().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ error: () => undefined });
  }

  /** The filter's choice, or null for "すべて"; acted on even while a load runs. */
  fetch(category: DiscographyCategory | null): void {
    // Before the content is ready it is at the top anyway.
    Promise.resolve()
      .then(() => this.content?.scrollToTop(0))
      .catch(() => undefined);
    this.discography.page.page = 1;
    // Uses the category passed in, not categoryId(), so the result does not depend on whether the
    // filter has already updated its selection.
    this.loadFirstPage(category?.id ?? null, { cover: true });
  }

  doRefresh(event: Event): void {
    const refresher = (event as GestureEvent).target;
    if (this.isLoading) {
      refresher.complete();
      return;
    }
    // Set by hand because the load starts only in the timer callback; until then a second pull or
    // a scroll end already finds isLoading true and backs out.
    this.loads.isLoading = true;
    this.loads.showLoader = true;
    const categoryId = this.categoryId();
    timer(0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadFirstPage(categoryId, { done: () => refresher.complete() }));
  }

  doInfinite(event: Event): void {
    const control = (event as GestureEvent).target;
    if (this.isLoading || this.discography.page.isComplete || !this.loads.listReady) {
      control.complete();
      return;
    }
    this.loads.next(this.discography.fetchDiscographies(this.categoryId(), false), { done: () => control.complete() });
  }

  pushDiscographyDetailPage(id: string): void {
    void this.nav.navigateForward([DETAIL_ROUTE, id]);
  }

  /**
   * Tracking by id lets Angular keep the existing cards when a reload brings new objects for the
   * same releases.
   */
  trackByDiscography(_index: number, discography: Discography): string {
    return discography.id;
  }

  private categoryId(): string | null {
    return this.filter?.selected?.id ?? null;
  }

  private loadFirstPage(categoryId: string | null, steps: { cover?: boolean; done?: () => void } = {}): void {
    this.loads.first(this.discography.fetchDiscographies(categoryId, true), steps);
  }
}
