/*
 * Carries whole article records to the article reducer, either a batch or a single one.
 */
import { createAction, props } from '@ngrx/store';
import { Article } from '../../../../core/models/content.model';

export const AddArticles = createAction('[Article] Add articles', props<{ articles: Article[] }>());
export const UpdateArticle = createAction('[Article] Update a article', props<{ article: Article }>());
