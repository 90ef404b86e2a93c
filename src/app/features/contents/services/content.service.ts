import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, defer, map, switchMap, tap } from 'rxjs';
import { ArticleApi } from '../../../core/api/article.api';
import { CategoryApi } from '../../../core/api/category.api';
import { TopicApi } from '../../../core/api/topic.api';
import { VideoApi } from '../../../core/api/video.api';
import { appConstants } from '../../../core/config/app-constants';
import { ContentLocation } from '../../../core/models/content-location.model';
import { Article, Category, ContentKind, Topic, Video } from '../../../core/models/content.model';
import { ListPages, PageAnswer } from '../../../core/services/list-pages';
import { Pager } from '../../../core/services/pager';
import { AddArticles, UpdateArticle } from '../store/article/article.actions';
import {
  SetArticleIdsByCategoryId,
  SetArticleIdsByTopicId,
  SetCategories,
  SetFeaturedArticles,
  SetFeaturedVideos,
  SetLatestArticles,
  SetLatestVideos,
  SetTopics,
  SetVideoIdsByCategoryId,
  SetVideoIdsByTopicId,
} from '../store/content/content.actions';
import { AddVideos } from '../store/video/video.actions';

const { PAGE_SIZE, LATEST_ARTICLES_COUNT, LATEST_VIDEOS_COUNT } = appConstants;

/**
 * Articles, videos, categories and topics into the content, article and video slices (their only
 * writer), and the full records and player pages behind the private content locations.
 */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly store = inject(Store);
  private readonly articles = inject(ArticleApi);
  private readonly videos = inject(VideoApi);
  private readonly topicApi = inject(TopicApi);
  private readonly categoryApi = inject(CategoryApi);

  /** One pager per kind, shared by every category of that kind: the list pages read `isComplete`. */
  readonly articlePage = new Pager<Article>(PAGE_SIZE);
  readonly videoPage = new Pager<Video>(PAGE_SIZE);

  /** The pages of each category's list, all of a kind on that kind's pager. */
  private readonly articlePages = new Map<string, ListPages<Article>>();
  private readonly videoPages = new Map<string, ListPages<Video>>();

  /** One category, for the head of its list page; not stored. */
  fetchCategoryById(categoryId: string): Observable<Category | null> {
    return this.categoryApi.fetchCategoryById(categoryId);
  }

  fetchCategories(kind: ContentKind): Observable<Category[]> {
    return this.categoryApi.fetchAllCategories(kind).pipe(
      map(list => list ?? []),
      tap(categories => this.store.dispatch(SetCategories({ categories }))),
    );
  }

  /** Topics of both kinds. */
  fetchTopics(): Observable<Topic[]> {
    return this.topicApi.fetchAllTopics().pipe(
      map(list => list ?? []),
      tap(topics => this.store.dispatch(SetTopics({ topics }))),
    );
  }

  fetchLatestArticles(count: number = LATEST_ARTICLES_COUNT): Observable<Article[]> {
    return this.articles.fetchLatestArticles(1, count).pipe(
      map(list => list ?? []),
      tap(articles => {
        this.store.dispatch(AddArticles({ articles }));
        this.store.dispatch(SetLatestArticles({ articles }));
      }),
    );
  }

  fetchFeaturedArticles(count: number = PAGE_SIZE): Observable<Article[]> {
    return this.articles.fetchFeaturedArticles(count).pipe(
      map(list => list ?? []),
      tap(articles => {
        this.store.dispatch(SetFeaturedArticles({ articles }));
        this.store.dispatch(AddArticles({ articles }));
      }),
    );
  }

  /**
   * `init` asks for page 1 and starts the category's list over; otherwise the page after the
   * kind's pager. An answer of a load that a newer `init` of the same category replaced is dropped.
   */
  fetchArticlesByCategoryId(categoryId: string, init = true, perPage: number = PAGE_SIZE): Observable<Article[]> {
    return this.categoryPage(categoryId, init, this.articlePage, this.articlePages, page =>
      this.categoryApi.fetchArticlesByCategoryId(categoryId, page, perPage),
    ).pipe(
      tap(({ items, list }) => {
        this.store.dispatch(SetArticleIdsByCategoryId({ categoryId, articles: list, init: true }));
        this.store.dispatch(AddArticles({ articles: items }));
      }),
      map(({ items }) => items),
    );
  }

  fetchVideosByCategoryId(categoryId: string, init = true, perPage: number = PAGE_SIZE): Observable<Video[]> {
    return this.categoryPage(categoryId, init, this.videoPage, this.videoPages, page =>
      this.categoryApi.fetchVideosByCategoryId(categoryId, page, perPage),
    ).pipe(
      tap(({ items, list }) => {
        this.store.dispatch(SetVideoIdsByCategoryId({ categoryId, videos: list, init: true }));
        this.store.dispatch(AddVideos({ videos: items }));
      }),
      map(({ items }) => items),
    );
  }

  /** The API gives a topic as many items as it keeps; the count is the caller's to cut to. */
  fetchArticlesByTopicId(topicId: string, perPage: number = PAGE_SIZE): Observable<Article[]> {
    return this.topicApi.fetchArticlesByTopicId(topicId, perPage).pipe(
      map(list => list ?? []),
      tap(articles => {
        this.store.dispatch(SetArticleIdsByTopicId({ topicId, articles }));
        this.store.dispatch(AddArticles({ articles }));
      }),
    );
  }

  fetchVideosByTopicId(topicId: string, perPage: number = PAGE_SIZE): Observable<Video[]> {
    return this.topicApi.fetchVideosByTopicId(topicId, perPage).pipe(
      map(list => list ?? []),
      tap(videos => {
        this.store.dispatch(SetVideoIdsByTopicId({ topicId, videos }));
        this.store.dispatch(AddVideos({ videos }));
      }),
    );
  }

  /** Not stored. */
  fetchRelatedArticles(articleId: string): Observable<Article[]> {
    return this.articles.fetchRelatedArticles(articleId).pipe(map(list => list ?? []));
  }

  /** The full article through its private location; stored in place of the summary. */
  fetchArticleById(articleId: string): Observable<Article> {
    return this.articles.fetchContentLocationForArticle(articleId).pipe(
      switchMap(location => this.articles.fetchContentForArticle(location.meta.contentUrl)),
      tap(article => this.store.dispatch(UpdateArticle({ article }))),
    );
  }

  fetchLatestVideos(count: number = LATEST_VIDEOS_COUNT): Observable<Video[]> {
    return this.videos.fetchLatestVideos(1, count).pipe(
      map(list => list ?? []),
      tap(videos => {
        this.store.dispatch(AddVideos({ videos }));
        this.store.dispatch(SetLatestVideos({ videos }));
      }),
    );
  }

  fetchFeaturedVideos(count: number = PAGE_SIZE): Observable<Video[]> {
    return this.videos.fetchFeaturedVideos(count).pipe(
      map(list => list ?? []),
      tap(videos => {
        this.store.dispatch(SetFeaturedVideos({ videos }));
        this.store.dispatch(AddVideos({ videos }));
      }),
    );
  }

  /** The full video through its private location; not stored. */
  fetchVideoById(videoId: string): Observable<Video> {
    return this.videos
      .fetchContentLocationForVideo(videoId)
      .pipe(switchMap(location => this.videos.fetchContentForVideo(location.meta.contentUrl)));
  }

  /** Not stored. */
  fetchRelatedVideos(videoId: string): Observable<Video[]> {
    return this.videos.fetchRelatedVideos(videoId).pipe(map(list => list ?? []));
  }

  /** A video id from the video page, a post id from the timeline post card. Nothing is stored. */
  fetchContentLocationForEmbed(id: string): Observable<ContentLocation> {
    return this.videos.fetchContentLocationForEmbed(id);
  }

  /**
   * One page of a category's list. The pages shown stay until a start over's page 1 answers, so
   * a failed start over keeps the list; the next page is counted from the kind's pager.
   */
  private categoryPage<T extends { id: string }>(
    categoryId: string,
    init: boolean,
    pager: Pager<T>,
    registry: Map<string, ListPages<T>>,
    request: (page: number) => Observable<T[] | null>,
  ): Observable<PageAnswer<T>> {
    return defer(() => {
      let pages = registry.get(categoryId);
      if (!pages) {
        pages = new ListPages<T>(pager);
        registry.set(categoryId, pages);
      }
      return pages.fetch(init, request, { keep: true });
    });
  }
}
