import { MemoizedSelector, createFeatureSelector, createSelector } from '@ngrx/store';
import { Article, Video } from '../../../../core/models/content.model';
import { RecordMap, lookUp, own } from '../../../../core/store/records';
import { selectArticleMap } from '../article/article.selectors';
import { selectVideoMap } from '../video/video.selectors';
import { ContentState } from './content.reducer';

export const selectContentState = createFeatureSelector<ContentState>('content');

const resolve = <T>(ids: string[] | null | undefined, records: RecordMap<T>): T[] | null => (ids ? lookUp(ids, records) : null);

/** Both kinds in the order first received; null before any list. Screens filter by `kind`. */
export const selectCategories = createSelector(
  createSelector(selectContentState, s => s.categoryIds),
  createSelector(selectContentState, s => s.categories),
  resolve,
);

/** The last topic list, both kinds; null before any. */
export const selectTopics = createSelector(
  createSelector(selectContentState, s => s.topicIds),
  createSelector(selectContentState, s => s.topics),
  resolve,
);

const listAt = <T>(selectIds: (state: ContentState) => string[] | null, selectRecords: MemoizedSelector<object, RecordMap<T>>) =>
  createSelector(createSelector(selectContentState, selectIds), selectRecords, (ids, records) => resolve(ids, records));

type ItemList<T> = MemoizedSelector<object, T[] | null>;

/** A new selector for each call; null while the list was never set. */
const listOf = <T>(selectLists: (state: ContentState) => RecordMap<string[]>, selectRecords: MemoizedSelector<object, RecordMap<T>>) =>
  (key: string): ItemList<T> =>
    listAt(state => own(selectLists(state), key) ?? null, selectRecords);

export const selectArticlesByCategoryId = listOf<Article>(s => s.articleIdsBelongToCategory, selectArticleMap);
export const selectVideosByCategoryId = listOf<Video>(s => s.videoIdsBelongToCategory, selectVideoMap);
export const selectArticlesByTopicId = listOf<Article>(s => s.articleIdsBelongToTopic, selectArticleMap);
export const selectVideosByTopicId = listOf<Video>(s => s.videoIdsBelongToTopic, selectVideoMap);

/** Null until the first featured list. */
export const selectFeaturedArticles = listAt<Article>(s => s.featuredArticleIds, selectArticleMap);
export const selectFeaturedVideos = listAt<Video>(s => s.featuredVideoIds, selectVideoMap);
/** Null until the first latest list; the home tab reads these too. */
export const selectLatestArticles = listAt<Article>(s => s.latestArticleIds, selectArticleMap);
export const selectLatestVideos = listAt<Video>(s => s.latestVideoIds, selectVideoMap);
