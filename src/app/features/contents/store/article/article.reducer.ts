import { createReducer, on } from '@ngrx/store';
import { Article } from '../../../../core/models/content.model';
import { RecordMap, concatIds, own, withEntries } from '../../../../core/store/records';
import { AddArticles, UpdateArticle } from './article.actions';

export interface ArticleState {
  articles: RecordMap<Article>;
  /** Every stored id, in the order of first arrival. */
  articleIds: string[];
}

export const initialArticleState: ArticleState = { articles: {}, articleIds: [] };

/** A newer record replaces the stored one whole: a list summary replaces a full article and the reverse. */
export const articleReducer = createReducer(
  initialArticleState,
  on(AddArticles, (state, { articles }) => ({
    articles: withEntries(state.articles, articles.map(a => [a.id, a])),
    articleIds: concatIds(state.articleIds, articles.map(a => a.id)),
  })),
  on(UpdateArticle, (state, { article }) => ({
    articles: withEntries(state.articles, [[article.id, article]]),
    articleIds: own(state.articles, article.id) === undefined ? concatIds(state.articleIds, [article.id]) : state.articleIds,
  })),
);
