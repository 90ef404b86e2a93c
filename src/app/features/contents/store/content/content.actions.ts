/*
 * Carries answers about categories, topics, articles and videos to the content reducer. Categories
 * and topics are stored there as records, but of the articles and videos it keeps only the ids.
 * The records themselves live in the article and video slices and get there by those slices' own
 * actions, so a list can be shown in full only when both have been dispatched.
 */
import { createAction, props } from '@ngrx/store';
import { Article, Category, Topic, Video } from '../../../../core/models/content.model';

export const SetCategories = createAction('[Content] Set categories', props<{ categories: Category[] }>());

/** `init` true (or a category without a list) replaces the list; otherwise the ids are added behind. */
export const SetArticleIdsByCategoryId = createAction(
  '[Content] Set article ids by category id',
  ({ categoryId, articles, init = false }: { categoryId: string; articles: Article[]; init?: boolean }) => ({ categoryId, articles, init }),
);
export const SetVideoIdsByCategoryId = createAction(
  '[Content] Set video ids by category id',
  ({ categoryId, videos, init = false }: { categoryId: string; videos: Video[]; init?: boolean }) => ({ categoryId, videos, init }),
);

export const SetTopics = createAction('[Content] Set topics', props<{ topics: Topic[] }>());
/**
 * Has no `init` flag: the reducer merges each answer into the stored topic list, so sending a
 * shorter list removes nothing.
 */
export const SetArticleIdsByTopicId = createAction('[Content] Set article ids by topic id', props<{ topicId: string; articles: Article[] }>());
export const SetVideoIdsByTopicId = createAction('[Content] Set video ids by topic id', props<{ topicId: string; videos: Video[] }>());

/**
 * An empty array still counts as an answer: the stored ids become [] and are no longer null.
 */
export const SetFeaturedArticles = createAction('[Content] Set featured articles', props<{ articles: Article[] }>());
export const SetFeaturedVideos = createAction('[Content] Set featured videos', props<{ videos: Video[] }>());
export const SetLatestArticles = createAction('[Content] Set latest articles', props<{ articles: Article[] }>());
export const SetLatestVideos = createAction('[Content] Set latest videos', props<{ videos: Video[] }>());
