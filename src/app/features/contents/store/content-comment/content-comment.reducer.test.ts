/*
 * Runs sequences of actions through the content comment reducer and reads the result through the
 * selectors, so both are tested together. The table covers how the list of ids grows, restarts and
 * shrinks; the tests after it cover separation between contents and the life of a translation. No
 * store is set up: the state is passed to the reducer and selectors directly.
 */
import { Action } from '@ngrx/store';
import { ContentComment } from '../../../../core/models/content.model';
import {
  ConcatContentComments,
  DeleteContentComment,
  PushContentComment,
  SetContentComments,
  UpdateContentComment,
} from './content-comment.actions';
import { ContentCommentState, contentCommentReducer, initialContentCommentState } from './content-comment.reducer';
import { selectContentCommentText, selectContentComments } from './content-comment.selectors';

const c = (id: string, text = `本文${id}`): ContentComment => ({ id, text, createdAt: '2026-01-01T00:00:00+09:00', user: { id: 'u1', name: 'a', userType: 'fan' } });
/**
 * Folds the actions from the initial state, so each case starts empty and the order of its actions
 * counts.
 */
const run = (...actions: Action[]) => actions.reduce<ContentCommentState>((s, a) => contentCommentReducer(s, a), initialContentCommentState);
/**
 * `projector` is the selector's last function alone. It gets the content's ids and its comment map
 * straight from the state, so no feature state has to be built around them.
 */
const listOf = (state: ContentCommentState, contentId = 'v1') => selectContentComments(contentId).projector(state.contentsCommentIds[contentId], state.contentsComments[contentId]).map(x => x.id);

describe('contentComment slice', () => {
  // Each row holds the case name, the actions in order and the ids then expected for content `v1`,
  // newest first.
  it.each<[string, Action[], string[]]>([
    ['a posted comment stands before the newest loaded', [SetContentComments({ contentId: 'v1', comments: [c('3'), c('2')] }), PushContentComment({ contentId: 'v1', comment: c('4') })], ['4', '3', '2']],
    ['page 1 again after three pages shows only page 1', [
      SetContentComments({ contentId: 'v1', comments: [c('9'), c('8')] }),
      ConcatContentComments({ contentId: 'v1', comments: [c('7'), c('6')] }),
      ConcatContentComments({ contentId: 'v1', comments: [c('5')] }),
      SetContentComments({ contentId: 'v1', comments: [c('9'), c('8')] }),
    ], ['9', '8']],
    // The comment at a page's cursor can come again at the top of the next page.
    ['an older page repeating the comment at its edge lists it once', [
      SetContentComments({ contentId: 'v1', comments: [c('3'), c('2')] }),
      ConcatContentComments({ contentId: 'v1', comments: [c('2'), c('1')] }),
    ], ['3', '2', '1']],
    ['concat on a content never loaded starts its list', [ConcatContentComments({ contentId: 'v1', comments: [c('1')] })], ['1']],
    ['deleting the only comment leaves an empty list', [SetContentComments({ contentId: 'v1', comments: [c('1')] }), DeleteContentComment({ contentId: 'v1', id: '1' })], []],
    ['deleting a comment that is not stored changes nothing', [SetContentComments({ contentId: 'v1', comments: [c('1')] }), DeleteContentComment({ contentId: 'v1', id: 'x' })], ['1']],
    ['an id such as "__proto__" is only a key', [SetContentComments({ contentId: '__proto__', comments: [c('constructor')] }), PushContentComment({ contentId: 'v1', comment: c('1') })], ['1']],
  ])('%s', (_name, actions, ids) => {
    expect(listOf(run(...actions))).toEqual(ids);
  });

  it('keeps contents apart and yields a shared empty list for a content without comments', () => {
    const state = run(SetContentComments({ contentId: 'a1', comments: [c('1')] }), SetContentComments({ contentId: 'v1', comments: [c('2')] }));
    expect(listOf(state, 'a1')).toEqual(['1']);
    expect(listOf(state, 'v1')).toEqual(['2']);
    // Builds a new selector at each call, so nothing is remembered between calls.
    const none = (id: string) => selectContentComments(id)({ contentComment: state } as never);
    expect(none('other')).toEqual([]);
    // `toBe` compares identity: two selectors for different contents return the very same array,
    // so a content without comments does not hand its readers a fresh list each time.
    expect(none('other')).toBe(none('another'));
  });

  it('keeps a translation until the comment is answered again, and gives an empty pair for a deleted one', () => {
    // The selector reads only the `contentComment` slice, so an object with that one key is
    // enough; the cast stands in for the full state type.
    const text = (state: ContentCommentState, id: string) => selectContentCommentText('v1', id)({ contentComment: state } as never);
    let state = run(SetContentComments({ contentId: 'v1', comments: [c('1', 'こんにちは')] }), UpdateContentComment({ contentId: 'v1', commentId: '1', translatedText: 'Hello' }));
    expect(text(state, '1')).toEqual({ text: 'こんにちは', translatedText: 'Hello' });
    // Id 1 is already listed, so the list stays as it is, but the record is replaced by one
    // without a translation.
    state = contentCommentReducer(state, ConcatContentComments({ contentId: 'v1', comments: [c('1', 'こんにちは')] }));
    expect(text(state, '1')).toEqual({ text: 'こんにちは', translatedText: undefined });
    state = contentCommentReducer(state, DeleteContentComment({ contentId: 'v1', id: '1' }));
    // A deleted comment gives an object with neither key, unlike a stored comment without a
    // translation, which still has its text.
    expect(text(state, '1')).toEqual({});
    // A translation of a comment not stored changes nothing.
    expect(contentCommentReducer(state, UpdateContentComment({ contentId: 'v1', commentId: '1', translatedText: 'x' }))).toBe(state);
  });
});
