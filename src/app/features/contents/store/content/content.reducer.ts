/*
 * Keeps the categories and topics as records and, for articles and videos, just the ids that each
 * list shows. The selectors join those ids with the records in the article and video slices.
 * Categories accumulate, while the topic, featured and latest lists are replaced by each answer.
 * Item lists under a category are replaced or extended depending on `init`, and those under a
 * topic are only extended. A null list or a missing key means that no answer has come yet, which
 * differs from an empty list.
 */
import { createReducer, on } from '@ngrx/store';
import { Category, Topic } from '../../../../core/models/content.model';
import { RecordMap, concatIds, own, withEntries } from '../../../../core/store/records';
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
} from './content.actions';

/** Categories and topics, and which article and video ids belong to which list. */
export interface ContentState {
  /**
   * A category sent again replaces its stored record; no action here removes one.
   */
  categories: RecordMap<Category>;
  /** Both kinds, in the order first received; null before any category list. */
  categoryIds: string[] | null;
  /**
   * Keyed by category id; a category whose list has not come has no key.
   */
  articleIdsBelongToCategory: RecordMap<string[]>;
  videoIdsBelongToCategory: RecordMap<string[]>;
  /**
   * Can hold more than `topicIds` lists: [a, b] followed by [b] leaves both records here. Go
   * through `topicIds` for the current topics.
   */
  topics: RecordMap<Topic>;
  /** The last topic list received; null before any. */
  topicIds: string[] | null;
  articleIdsBelongToTopic: RecordMap<string[]>;
  videoIdsBelongToTopic: RecordMap<string[]>;
  /**
   * Replaced whole by each answer. An empty answer stores [], so null keeps meaning "not loaded
   * yet".
   */
  featuredArticleIds: string[] | null;
  featuredVideoIds: string[] | null;
  latestArticleIds: string[] | null;
  latestVideoIds: string[] | null;
}

export const initialContentState: ContentState = {
  categories: {},
  categoryIds: null,
  articleIdsBelongToCategory: {},
  videoIdsBelongToCategory: {},
  topics: {},
  topicIds: null,
  articleIdsBelongToTopic: {},
  videoIdsBelongToTopic: {},
  featuredArticleIds: null,
  featuredVideoIds: null,
  latestArticleIds: null,
  latestVideoIds: null,
};

const idsOf = (records: readonly { id: string }[]) => records.map(r => r.id);

/** A list taken as it comes (first time, or replaced), else the ordered union behind the stored ids. */
function setList(lists: RecordMap<string[]>, key: string, ids: string[], replace: boolean): RecordMap<string[]> {
  // An empty stored list is truthy and counts as stored. With [1, 2, 3] stored and [3, 4] coming
  // in, replacing gives [3, 4] and merging gives [1, 2, 3, 4].
  const stored = own(lists, key);
  // The Set keeps the first of repeated ids: [5, 6, 5] becomes [5, 6].
  return withEntries(lists, [[key, replace || !stored ? [...new Set(ids)] : concatIds(stored, ids)]]);
}

/**
 * Each handler copies the state and replaces only the fields it touches. The other lists keep
 * their identity, which spares the memoized selectors on them a new run.
 */
export const contentReducer = createReducer(
  initialContentState,
  on(SetCategories, (state, { categories }) => ({
    ...state,
    categories: withEntries(state.categories, categories.map(c => [c.id, c])),
    categoryIds: concatIds(state.categoryIds, idsOf(categories)),
  })),
  on(SetArticleIdsByCategoryId, (state, { categoryId, articles, init }) => ({
    ...state,
    articleIdsBelongToCategory: setList(state.articleIdsBelongToCategory, categoryId, idsOf(articles), init),
  })),
  on(SetVideoIdsByCategoryId, (state, { categoryId, videos, init }) => ({
    ...state,
    videoIdsBelongToCategory: setList(state.videoIdsBelongToCategory, categoryId, idsOf(videos), init),
  })),
  on(SetTopics, (state, { topics }) => ({
    ...state,
    topics: withEntries(state.topics, topics.map(t => [t.id, t])),
    topicIds: [...new Set(idsOf(topics))],
  })),
  // A topic's list only grows: an item that joins it comes last.
  on(SetArticleIdsByTopicId, (state, { topicId, articles }) => ({
    ...state,
    articleIdsBelongToTopic: setList(state.articleIdsBelongToTopic, topicId, idsOf(articles), false),
  })),
  on(SetVideoIdsByTopicId, (state, { topicId, videos }) => ({
    ...state,
    videoIdsBelongToTopic: setList(state.videoIdsBelongToTopic, topicId, idsOf(videos), false),
  })),
  on(SetFeaturedArticles, (state, { articles }) => ({ ...state, featuredArticleIds: idsOf(articles) })),
  on(SetFeaturedVideos, (state, { videos }) => ({ ...state, featuredVideoIds: idsOf(videos) })),
  on(SetLatestArticles, (state, { articles }) => ({ ...state, latestArticleIds: idsOf(articles) })),
  on(SetLatestVideos, (state, { videos }) => ({ ...state, latestVideoIds: idsOf(videos) })),
);
