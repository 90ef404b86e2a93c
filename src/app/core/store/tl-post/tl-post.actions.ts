import { createAction, props } from '@ngrx/store';
import { TLPollVote, TLPost } from '../../models/timeline.model';

// List actions take any list key; the services use the seven of TL_POST_LIST_KEYS. "public" by default.

export const SetTLPost = createAction('[TLPost] Set TLPost', props<{ post: TLPost }>());

export const SetIndividualTLPost = createAction('[TLPost] Set Individual TLPost', props<{ post: TLPost }>());

export const SetTLPosts = createAction('[TLPost] Set TLPosts', props<{ posts: TLPost[] }>());

export const SetIndividualTLPosts = createAction('[TLPost] Set Individual TLPosts', props<{ posts: TLPost[] }>());

export const SetTLPostIds = createAction('[TLPost] Set TLPostIds', (p: { ids: string[]; status?: string }) => ({
  ids: p.ids,
  status: p.status ?? 'public',
}));

export const ConcatTLPostIds = createAction('[TLPost] Concat TLPostIds', (p: { ids: string[]; status?: string }) => ({
  ids: p.ids,
  status: p.status ?? 'public',
}));

export const PushTLPostId = createAction('[TLPost] Push TLPost Id', (p: { id: string; status?: string }) => ({
  id: p.id,
  status: p.status ?? 'public',
}));

export const DeleteTLPostId = createAction('[TLPost] Delete TLPost Id', (p: { id: string; status?: string }) => ({
  id: p.id,
  status: p.status ?? 'public',
}));

export const SetIndividualTLPostIds = createAction('[TLPost] Set IndividualTLPostIds', props<{ ids: string[] }>());

export const ConcatIndividualTLPostIds = createAction('[TLPost] Concat IndividualTLPostIds', props<{ ids: string[] }>());

/** A deleted post leaves the performer page's list too. */
export const DeleteIndividualTLPostId = createAction('[TLPost] Delete IndividualTLPost Id', props<{ id: string }>());

/** The viewer has just voted. */
export const VoteTLPoll = createAction('[TLPost] Vote TLPoll', props<{ postId: string; choiceId: string }>());

/** The viewer's vote as looked up; null when none is known. */
export const SetVoted = createAction('[TLPost] Set Voted', props<{ postId: string; vote: TLPollVote | null }>());
