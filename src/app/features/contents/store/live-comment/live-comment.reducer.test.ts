/*
 * Checks order and uniqueness in the live comment list by folding actions through the reducer
 * alone. The state is read through the selectors' `projector` functions, which take the ids and
 * the map directly, so no store has to be set up.
 */
import { Action } from '@ngrx/store';
import { LiveComment } from '../../../../core/models/content.model';
import { AddLiveComment, RemoveLiveComment, ResetLiveComments, UnshiftLiveComments } from './live-comment.actions';
import { LiveCommentState, initialLiveCommentState, liveCommentReducer } from './live-comment.reducer';
import { selectLiveComments, selectOldestLiveComment } from './live-comment.selectors';

/**
 * A null `createdAt` marks a comment whose server time has not come yet.
 */
const c = (id: string, createdAt: number | null = 1000, body = id): LiveComment => ({ id, body, createdAt, user: null });
const run = (...actions: Action[]) => actions.reduce<LiveCommentState>((s, a) => liveCommentReducer(s, a), initialLiveCommentState);
const shown = (state: LiveCommentState) => selectLiveComments.projector(state.commentIds, state.commentById);

describe('liveComment slice', () => {
  // Each row gives a name, the actions and the ids expected in order. In the first, [3, 4] gets 5
  // behind it and then the page [1, 2] in front, with the page's own order kept.
  it.each<[string, Action[], string[]]>([
    ['older pages go before the list, newer comments after it', [UnshiftLiveComments({ comments: [c('3'), c('4')] }), AddLiveComment({ comment: c('5') }), UnshiftLiveComments({ comments: [c('1'), c('2')] })], ['1', '2', '3', '4', '5']],
    ['a repeated listener answer keeps each comment once, where it first came', [AddLiveComment({ comment: c('a') }), AddLiveComment({ comment: c('b') }), AddLiveComment({ comment: c('a') })], ['a', 'b']],
    ['a page repeating listed comments adds only the new ones', [AddLiveComment({ comment: c('2') }), UnshiftLiveComments({ comments: [c('1'), c('2')] })], ['1', '2']],
    ['an empty older page changes nothing', [AddLiveComment({ comment: c('1') }), UnshiftLiveComments({ comments: [] })], ['1']],
    ['a refused comment leaves', [AddLiveComment({ comment: c('1') }), AddLiveComment({ comment: c('mine', null) }), RemoveLiveComment({ id: 'mine' })], ['1']],
  ])('%s', (_name, actions, ids) => {
    expect(shown(run(...actions)).map(x => x.id)).toEqual(ids);
  });

  it('replaces the own comment in place once its server time has come', () => {
    // The second 'mine' arrives after 2 but replaces only the record. It stays between 1 and 2
    // although its time, 5000, is later than the 1000 of comment 2.
    const state = run(AddLiveComment({ comment: c('1') }), AddLiveComment({ comment: c('mine', null) }), AddLiveComment({ comment: c('2') }), AddLiveComment({ comment: c('mine', 5000) }));
    expect(shown(state).map(x => [x.id, x.createdAt])).toEqual([['1', 1000], ['mine', 5000], ['2', 1000]]);
  });

  it('is empty after a reset, with no oldest comment', () => {
    const state = run(UnshiftLiveComments({ comments: [c('1'), c('2')] }));
    // The oldest is the first listed id, not the smallest time: both comments have 1000 here.
    expect(selectOldestLiveComment.projector(state.commentIds, state.commentById)?.id).toBe('1');
    const reset = liveCommentReducer(state, ResetLiveComments());
    expect(shown(reset)).toEqual([]);
    expect(selectOldestLiveComment.projector(reset.commentIds, reset.commentById)).toBeNull();
  });
});
