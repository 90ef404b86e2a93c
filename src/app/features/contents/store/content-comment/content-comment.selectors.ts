import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ContentComment } from '../../../../core/models/content.model';
import { lookUp, own } from '../../../../core/store/records';
import { ContentCommentState } from './content-comment.reducer';

export const selectContentCommentState = createFeatureSelector<ContentCommentState>('contentComment');

const NONE: ContentComment[] = [];

export interface ContentCommentText {
  text?: string;
  translatedText?: string | null;
}

/** The content's comments in list order; one shared empty list when it has none. */
export const selectContentComments = (contentId: string) =>
  createSelector(
    createSelector(selectContentCommentState, state => own(state.contentsCommentIds, contentId)),
    createSelector(selectContentCommentState, state => own(state.contentsComments, contentId)),
    (ids, map): ContentComment[] => (ids?.length && map ? lookUp(ids, map) : NONE),
  );

/** The text and translation of one stored comment; neither for a comment not stored. */
export const selectContentCommentText = (contentId: string, commentId: string) =>
  createSelector(
    createSelector(selectContentCommentState, state => own(own(state.contentsComments, contentId), commentId)),
    (comment): ContentCommentText => (comment ? { text: comment.text, translatedText: comment.translatedText } : {}),
  );
