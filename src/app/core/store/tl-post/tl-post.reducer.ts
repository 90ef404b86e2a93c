import { createReducer, on } from '@ngrx/store';
import { TL_POST_LIST_KEYS, TLPoll, TLPost } from '../../models/timeline.model';
import { RecordMap, concatIds, mergeFields, own, pushFront, removeId, withEntries } from '../records';
import {
  ConcatIndividualTLPostIds,
  ConcatTLPostIds,
  DeleteIndividualTLPostId,
  DeleteTLPostId,
  PushTLPostId,
  SetIndividualTLPost,
  SetIndividualTLPostIds,
  SetIndividualTLPosts,
  SetTLPost,
  SetTLPostIds,
  SetTLPosts,
  SetVoted,
  VoteTLPoll,
} from './tl-post.actions';

export interface TLPostState {
  /** Every post loaded by lists and single loads. */
  posts: RecordMap<TLPost>;
  /** Id lists by list key; null while a list was never loaded. */
  postIds: RecordMap<string[] | null>;
  /** The posts of the one performer page, kept apart from `posts`. */
  individualPosts: RecordMap<TLPost>;
  individualPostIds: string[];
}

export const initialTLPostState: TLPostState = {
  posts: {},
  postIds: Object.fromEntries(TL_POST_LIST_KEYS.map(key => [key, null])),
  individualPosts: {},
  individualPostIds: [],
};

const totalOf = (poll: TLPoll): number => (poll.choices ?? []).reduce((sum, c) => sum + (Number(c.count) || 0), 0);

const withPollTotal = (post: TLPost): TLPost =>
  post.poll ? { ...post, poll: { ...post.poll, totalVoteCount: totalOf(post.poll) } } : post;

/**
 * Merges posts into a map: fields present in a new record replace the stored ones (nested
 * records whole), absent fields keep their stored values; polls get their total again.
 */
function mergePosts(map: RecordMap<TLPost>, posts: readonly TLPost[]): RecordMap<TLPost> {
  const merged = new Map<string, TLPost>();
  for (const post of posts) {
    const stored = merged.get(post.id) ?? own(map, post.id);
    merged.set(post.id, withPollTotal(mergeFields(stored, post)));
  }
  return withEntries(map, [...merged]);
}

/** Changes the poll of the post in one map; the map is returned as it was when nothing changes. */
function changePoll(map: RecordMap<TLPost>, postId: string, change: (poll: TLPoll) => TLPoll | null): RecordMap<TLPost> {
  const post = own(map, postId);
  if (!post?.poll) return map;
  const poll = change(post.poll);
  if (!poll) return map;
  return withEntries(map, [[postId, { ...post, poll: { ...poll, totalVoteCount: totalOf(poll) } }]]);
}

/** A vote concerns every stored copy of the post: the timeline's and the performer page's. */
function changePollEverywhere(state: TLPostState, postId: string, change: (poll: TLPoll) => TLPoll | null): TLPostState {
  return {
    ...state,
    posts: changePoll(state.posts, postId, change),
    individualPosts: changePoll(state.individualPosts, postId, change),
  };
}

const setList = (state: TLPostState, status: string, list: string[]): TLPostState => ({
  ...state,
  postIds: { ...state.postIds, [status]: list },
});

export const tlPostReducer = createReducer(
  initialTLPostState,
  on(SetTLPost, (state, { post }) => ({ ...state, posts: mergePosts(state.posts, [post]) })),
  on(SetTLPosts, (state, { posts }) => ({ ...state, posts: mergePosts(state.posts, posts) })),
  on(SetIndividualTLPost, (state, { post }) => ({ ...state, individualPosts: mergePosts(state.individualPosts, [post]) })),
  on(SetIndividualTLPosts, (state, { posts }) => ({
    ...state,
    individualPosts: mergePosts(state.individualPosts, posts),
  })),
  on(SetTLPostIds, (state, { ids, status }) => setList(state, status, [...ids])),
  on(ConcatTLPostIds, (state, { ids, status }) => setList(state, status, concatIds(own(state.postIds, status), ids))),
  on(PushTLPostId, (state, { id, status }) => setList(state, status, pushFront(own(state.postIds, status), id))),
  on(DeleteTLPostId, (state, { id, status }) => setList(state, status, removeId(own(state.postIds, status), id))),
  on(SetIndividualTLPostIds, (state, { ids }) => ({ ...state, individualPostIds: [...ids] })),
  on(ConcatIndividualTLPostIds, (state, { ids }) => ({
    ...state,
    individualPostIds: concatIds(state.individualPostIds, ids),
  })),
  on(DeleteIndividualTLPostId, (state, { id }) => ({ ...state, individualPostIds: removeId(state.individualPostIds, id) })),
  on(VoteTLPoll, (state, { postId, choiceId }) =>
    changePollEverywhere(state, postId, poll => {
      if (!(poll.choices ?? []).some(c => c.id === choiceId)) return null;
      return {
        ...poll,
        choices: poll.choices.map(c => (c.id === choiceId ? { ...c, count: (Number(c.count) || 0) + 1 } : c)),
        isVoted: true,
        chosenVoteId: choiceId,
      };
    }),
  ),
  on(SetVoted, (state, { postId, vote }) =>
    changePollEverywhere(state, postId, poll => {
      if (!vote) return { ...poll, isVoted: false };
      if (poll.isVoted) return poll;
      return { ...poll, isVoted: true, chosenVoteId: vote.tlPollChoiceId };
    }),
  ),
);
