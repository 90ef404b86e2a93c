import { MemoizedSelector, createFeatureSelector, createSelector } from '@ngrx/store';
import { TLPost } from '../../models/timeline.model';
import { lookUp, own } from '../records';
import { TLPostState } from './tl-post.reducer';

export const selectTLPostState = createFeatureSelector<TLPostState>('tlPost');

const selectPosts = createSelector(selectTLPostState, state => state.posts);
const selectPostIds = createSelector(selectTLPostState, state => state.postIds);
const selectIndividualPostMap = createSelector(selectTLPostState, state => state.individualPosts);
const selectIndividualPostIds = createSelector(selectTLPostState, state => state.individualPostIds);

type PostList = MemoizedSelector<object, TLPost[] | null>;
const byStatus = new Map<string, PostList>();

/**
 * The posts of one list in list order; null while that list was never set (also for an
 * unknown key). One memoised selector per key, so every screen shares the same list.
 */
export const selectTLPostsByStatus = (status: string): PostList => {
  let selector = byStatus.get(status);
  if (!selector) {
    const selectIds = createSelector(selectPostIds, postIds => own(postIds, status) ?? null);
    selector = createSelector(selectIds, selectPosts, (ids, posts) => (ids ? lookUp(ids, posts) : null));
    byStatus.set(status, selector);
  }
  return selector;
};

/** The posts of the performer page in list order; empty at start. */
export const selectIndividualTLPosts = createSelector(selectIndividualPostIds, selectIndividualPostMap, (ids, posts) =>
  lookUp(ids, posts),
);

/** The post stored in the timeline's map, or null (performer-page copies are not looked at). */
export const selectTLPostById = (id: string) => createSelector(selectPosts, posts => own(posts, id) ?? null);
