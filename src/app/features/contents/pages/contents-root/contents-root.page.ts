import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, ElementRef, ErrorHandler, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent, RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { Observable, catchError, combineLatest, defaultIfEmpty, forkJoin, map, of, switchMap, throwError } from 'rxjs';
import { ContentModuleConfig, ContentTab, ContentsSection } from '../../../../core/config/app-config.model';
import { AppConfigService } from '../../../../core/config/app-config.service';
import { Category, ContentKind, Topic } from '../../../../core/models/content.model';
import { ResumeService, whenShown } from '../../../../core/services/resume.service';
import { selectLiveStreamings } from '../../../../core/store/spot-content/spot-content.selectors';
import { ContentCardItem } from '../../components/contents-links';
import { ContentService } from '../../services/content.service';
import {
  selectArticlesByTopicId,
  selectCategories,
  selectFeaturedArticles,
  selectFeaturedVideos,
  selectLatestArticles,
  selectLatestVideos,
  selectTopics,
  selectVideosByTopicId,
} from '../../store/content/content.selectors';

type Items = Observable<ContentCardItem[] | null>;

/** What the modules of one kind are drawn from. */
interface KindStreams {
  features: Items;
  latest: Items;
  topics: Observable<Topic[] | null>;
  categories: Observable<Category[] | null>;
}

/** How a kind's loads ended: with something to show, with nothing to show, or failed. */
export type KindOutcome = 'result' | 'empty' | 'failed';

/** A kind without a category of its kind cannot show its category module: no result. */
class NoCategory {}

/** The scroll position past which the header takes its scrolled look. */
export const SCROLLED_DOWN_AT = 20;
const DEFAULT_TITLE = 'コンテンツ';

/**
 * The configured kinds in the order of their `order`, the blog before the video on equal orders;
 * a kind the configuration lacks is left out. Orders are sorted, not used as places, so none is lost.
 */
export function contentTabsOf(contents: ContentsSection | null | undefined): ContentTab[] {
  const tabs = [contents?.blog, contents?.video].filter((tab): tab is ContentTab => !!tab && (tab.kind === 'blog' || tab.kind === 'video'));
  return tabs
    .map((tab, index) => ({ tab, index, order: Number.isFinite(tab.order) ? tab.order : Number.MAX_SAFE_INTEGER }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ tab }) => tab);
}

/**
 * The contents tab: one header tab and one slide per kind, each slide made of the modules the
 * tenant configured. It loads at start, on a pull and when the app comes back; the modules show
 * what the store holds.
 */
@Component({
  selector: 'page-contents-root',
  templateUrl: './contents-root.page.html',
  styleUrl: './contents-root.page.scss',
  standalone: false,
})
export class ContentsRootPage implements AfterViewInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly contents = inject(ContentService);
  private readonly errors = inject(ErrorHandler);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The page's content area; with no scrolling of its own it is as wide as its scroll element. */
  @ViewChild(IonContent, { read: ElementRef }) contentArea?: ElementRef<HTMLElement>;

  private readonly config = inject(AppConfigService).appConfig;
  readonly sliderType = this.config?.contents?.sliderType === 'flat' ? 'flat' : 'round';
  readonly title = this.config?.tabs?.tabs?.find(tab => tab.name === 'contents')?.text || DEFAULT_TITLE;
  readonly contentTabs: ContentTab[] = contentTabsOf(this.config?.contents);
  activeTab: ContentKind | null = this.contentTabs[0]?.kind ?? null;
  slideIndex = 0;
  isLoading = true;
  isScrolledDown = false;
  categoryPanelWidth = 0;
  readonly pagePath = this.router.url;

  /** The kinds whose last reload failed: their slide offers a retry. */
  failed: Record<ContentKind, boolean> = { blog: false, video: false };

  readonly streams: Record<ContentKind, KindStreams> = {
    blog: this.kindStreams('blog', this.store.select(selectFeaturedArticles)),
    video: this.kindStreams(
      'video',
      // Live streams first, then the featured videos.
      combineLatest([this.store.select(selectLiveStreamings), this.store.select(selectFeaturedVideos)]).pipe(
        map(([lives, videos]) => (lives || videos ? [...(lives ?? []), ...(videos ?? [])].filter(Boolean) : null)),
      ),
    ),
  };

  /** A topic's items stream, made when its items are first asked for. */
  private readonly topicItemStreams: Record<ContentKind, Map<string, Items>> = { blog: new Map(), video: new Map() };
  private run = 0;

  constructor() {
    this.reloadOnResume(inject(ResumeService));
  }

  /** Once the content area exists: the panel width, then the first load. */
  ngAfterViewInit(): void {
    // After this check of the view: the width and the loads change what it shows.
    queueMicrotask(() => {
      this.categoryPanelWidth = Math.max(0, ((this.contentArea?.nativeElement.clientWidth ?? 0) - 44) / 2);
      this.reload();
      this.changes.markForCheck();
    });
  }

  topicItems(kind: ContentKind, topicId: string): Items | null {
    return this.topicItemStreams[kind].get(topicId) ?? null;
  }

  changeTab(tab: ContentTab): void {
    this.activeTab = tab.kind;
    this.slideIndex = this.contentTabs.indexOf(tab);
  }

  /** The loads go on behind the loader; the control is given back at once. */
  doRefresh(event: RefresherCustomEvent): void {
    this.reload();
    void event.target.complete();
  }

  onScrollDown(event: ScrollCustomEvent): void {
    this.isScrolledDown = (event.detail?.scrollTop ?? 0) > SCROLLED_DOWN_AT;
  }

  isActive(): boolean {
    return this.router.isActive(this.pagePath, { paths: 'exact', queryParams: 'exact', fragment: 'ignored', matrixParams: 'ignored' });
  }

  /**
   * Both kinds load at once. The loader goes as soon as one kind has something to show, and
   * also once both have ended without (failed or empty), so a failure never leaves it up.
   */
  reload(): void {
    const run = ++this.run;
    this.isLoading = true;
    const outcomes = new Map<ContentKind, KindOutcome>();
    for (const tab of this.contentTabs) {
      this.loadKind(tab).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(outcome => {
        outcomes.set(tab.kind, outcome);
        if (run === this.run) {
          this.failed = { ...this.failed, [tab.kind]: outcome === 'failed' };
        }
        if (outcome === 'result' || (run === this.run && outcomes.size === this.contentTabs.length)) {
          this.isLoading = false;
        }
        this.changes.markForCheck();
      });
    }
    if (!this.contentTabs.length) {
      this.isLoading = false;
    }
  }

  retry(): void {
    this.reload();
  }

  /** A configuration from the server may lack a module's settings. */
  drawnAs(module: ContentModuleConfig): string | undefined {
    return (module.meta as ContentModuleConfig['meta'] | undefined)?.type;
  }

  trackModule(index: number, module: ContentModuleConfig): string {
    return `${index}:${module.name}`;
  }

  /**
   * Every module's loads at once, each let finish on its own: a failing one does not cancel the
   * others, whose answers still reach the store. A failure goes to the error handler.
   */
  private loadKind(tab: ContentTab): Observable<KindOutcome> {
    const modules = tab.modules ?? [];
    if (!modules.length) {
      return of<KindOutcome>('empty');
    }
    const settled = modules.map(module =>
      this.loadModule(tab.kind, module).pipe(
        defaultIfEmpty(null),
        map((): KindOutcome => 'result'),
        catchError(error => {
          if (error instanceof NoCategory) {
            return of<KindOutcome>('empty');
          }
          this.errors.handleError(error);
          return of<KindOutcome>('failed');
        }),
      ),
    );
    return forkJoin(settled).pipe(
      map(outcomes => (outcomes.includes('failed') ? 'failed' : outcomes.includes('empty') ? 'empty' : 'result')),
    );
  }

  /** Chosen by the module's `name`; it is drawn by its `meta.type`. */
  private loadModule(kind: ContentKind, module: ContentModuleConfig): Observable<unknown> {
    const meta = module.meta ?? ({} as ContentModuleConfig['meta']);
    const count = (fallback: number) => (typeof meta.visibleCount === 'number' ? meta.visibleCount : fallback);
    const blog = kind === 'blog';
    switch (module.name) {
      case 'latestTopic':
        return blog ? this.contents.fetchLatestArticles(count(6)) : this.contents.fetchLatestVideos(count(6));
      case 'feature':
        return blog ? this.contents.fetchFeaturedArticles(count(20)) : this.contents.fetchFeaturedVideos(count(20));
      case 'topic':
        return this.contents.fetchTopics().pipe(
          switchMap(topics => {
            const ofKind = topics.filter(topic => topic.kind === kind);
            return ofKind.length ? forkJoin(ofKind.map(topic => this.loadTopic(kind, topic.id, meta.visibleCount))) : of([]);
          }),
        );
      case 'category':
        return this.contents.fetchCategories(kind).pipe(
          switchMap(categories => {
            const ofKind = categories.filter(category => category.kind === kind);
            if (!ofKind.length) {
              return throwError(() => new NoCategory());
            }
            if (meta.categoryType !== 'queue') {
              return of(ofKind);
            }
            const perPage = count(20);
            return forkJoin(
              ofKind.map(category => {
                const page: Observable<unknown> = blog
                  ? this.contents.fetchArticlesByCategoryId(category.id, true, perPage)
                  : this.contents.fetchVideosByCategoryId(category.id, true, perPage);
                // A page that a newer load replaced ends without an answer.
                return page.pipe(defaultIfEmpty(null));
              }),
            );
          }),
        );
      default:
        return of(null);
    }
  }

  private loadTopic(kind: ContentKind, topicId: string, visibleCount: number | undefined): Observable<unknown> {
    const streams = this.topicItemStreams[kind];
    if (!streams.has(topicId)) {
      streams.set(topicId, this.store.select(kind === 'blog' ? selectArticlesByTopicId(topicId) : selectVideosByTopicId(topicId)));
    }
    return kind === 'blog' ? this.contents.fetchArticlesByTopicId(topicId, visibleCount) : this.contents.fetchVideosByTopicId(topicId, visibleCount);
  }

  private kindStreams(kind: ContentKind, features: Items): KindStreams {
    return {
      features,
      latest: this.store.select(kind === 'blog' ? selectLatestArticles : selectLatestVideos),
      topics: this.store.select(selectTopics).pipe(map(topics => topics?.filter(topic => topic.kind === kind) ?? null)),
      categories: this.store.select(selectCategories).pipe(map(categories => categories?.filter(category => category.kind === kind) ?? null)),
    };
  }

  /**
   * Opened push messages and returns to the foreground reload the tab: at once when it is the
   * page shown, otherwise when the user comes back to it. A newer event replaces a wait.
   */
  private reloadOnResume(resume: ResumeService): void {
    resume
      .resumeOrNotifyOpen$()
      .pipe(
        whenShown(this.router, this.pagePath, () => this.isActive()),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.reload());
  }
}
