/*
 * Runs the content, article and video slices together: actions are folded through the app's
 * reducer map and the result is read mostly through the content selectors. The content slice holds
 * only ids for articles and videos, so tests that read such a list also dispatch an add or update
 * action to supply the records. Each test starts from a fresh initial state.
 */
import { Action } from '@ngrx/store';
import { Article, Category, Topic, Video } from '../../../../core/models/content.model';
import { appReducers, AppState } from '../../../../core/store/app.reducers';
import { AddArticles, UpdateArticle } from '../article/article.actions';
import { AddVideos, UpdateVideo } from '../video/video.actions';
import {
  SetArticleIdsByCategoryId,
  SetArticleIdsByTopicId,
  SetCategories,
  SetFeaturedArticles,
  SetLatestVideos,
  SetTopics,
  SetVideoIdsByCategoryId,
} from './content.actions';
import {
  selectArticlesByCategoryId,
  selectArticlesByTopicId,
  selectCategories,
  selectFeaturedArticles,
  selectFeaturedVideos,
  selectLatestArticles,
  selectLatestVideos,
  selectTopics,
  selectVideosByCategoryId,
  selectVideosByTopicId,
} from './content.selectors';

const article = (id: string, title = `記事${id}`): Article => ({ id, type: 'article', title });
const video = (id: string): Video => ({ id, type: 'video', title: `動画${id}` });
const category = (id: string, kind: 'blog' | 'video', title = `カテゴリ${id}`): Category => ({ id, kind, title });
const topic = (id: string, kind: 'blog' | 'video' = 'blog'): Topic => ({ id, kind, title: `トピック${id}` });

/** The whole state after the actions, through the app's own reducer map. */
function stateAfter(...actions: Action[]): AppState {
  type AnyReducer = (state: unknown, action: Action) => unknown;
  // Calls each reducer with its own part of the state. On the first pass `state` is undefined, so
  // each reducer falls back to its initial state.
  const reduce = (state: AppState | undefined, action: Action): AppState =>
    Object.fromEntries(
      Object.entries(appReducers).map(([key, reducer]) => [key, (reducer as AnyReducer)(state?.[key as keyof AppState], action)]),
    ) as unknown as AppState;
  // The inner call builds the starting state, which is returned as it is when no actions are
  // given.
  return actions.reduce<AppState>(reduce, reduce(undefined, { type: '@init' }));
}
/**
 * Keeps null apart from [], so a list that was never loaded cannot pass for an empty one.
 */
const ids = (list: { id: string }[] | null) => list?.map(r => r.id) ?? null;

describe('content, article and video slices', () => {
  it('yields null for every list before any load', () => {
    const state = stateAfter();
    for (const selector of [selectCategories, selectTopics, selectFeaturedArticles, selectFeaturedVideos, selectLatestArticles, selectLatestVideos]) {
      expect(selector(state)).toBeNull();
    }
    for (const factory of [selectArticlesByCategoryId, selectVideosByCategoryId, selectArticlesByTopicId, selectVideosByTopicId]) {
      // No key '1' is stored in any of the four maps; the selector turns that missing entry into
      // null.
      expect(factory('1')(state)).toBeNull();
    }
  });

  it('keeps the categories of both kinds in first-received order, a known one keeping its place with new fields', () => {
    const state = stateAfter(
      SetCategories({ categories: [category('b1', 'blog'), category('b2', 'blog')] }),
      SetCategories({ categories: [category('v1', 'video'), category('b1', 'blog', '新しい名前')] }),
    );
    // The stored [b1, b2] joined with the incoming [v1, b1] gives [b1, b2, v1]: b1 is known
    // already, so only v1 is added behind.
    expect(ids(selectCategories(state))).toEqual(['b1', 'b2', 'v1']);
    expect(selectCategories(state)![0].title).toBe('新しい名前');
  });

  it.each([
    ['init true replaces the list', true, ['3', '4']],
    ['init false adds behind the stored ids, each keeping its first place', false, ['1', '2', '3', '4']],
  ])('%s', (_name, init, expected) => {
    // All four records are stored first, so the outcome depends on the ids alone. The second list
    // overlaps the first at 3: with `init` true 1 and 2 go, with false only 4 is new.
    const state = stateAfter(
      AddArticles({ articles: ['1', '2', '3', '4'].map(id => article(id)) }),
      SetArticleIdsByCategoryId({ categoryId: 'c', articles: [article('1'), article('2'), article('3')], init: true }),
      SetArticleIdsByCategoryId({ categoryId: 'c', articles: [article('3'), article('4')], init }),
    );
    expect(ids(selectArticlesByCategoryId('c')(state))).toEqual(expected);
  });

  it('takes the ids as they come for a category without a list, init false', () => {
    // `init` is left out here, so the action creator fills in false. With nothing stored under 'c'
    // there is nothing to merge with, and 9 stays before 8.
    const state = stateAfter(
      AddVideos({ videos: [video('9'), video('8')] }),
      SetVideoIdsByCategoryId({ categoryId: 'c', videos: [video('9'), video('8')] }),
    );
    expect(ids(selectVideosByCategoryId('c')(state))).toEqual(['9', '8']);
  });

  it('ends a topic list answered again with one new article with that article, whatever its place', () => {
    // The second answer is headed by 3, yet 1 and 2 hold their stored places and 3 goes behind
    // them.
    const state = stateAfter(
      AddArticles({ articles: ['1', '2', '3'].map(id => article(id)) }),
      SetArticleIdsByTopicId({ topicId: 't', articles: [article('1'), article('2')] }),
      SetArticleIdsByTopicId({ topicId: 't', articles: [article('3'), article('1'), article('2')] }),
    );
    expect(ids(selectArticlesByTopicId('t')(state))).toEqual(['1', '2', '3']);
  });

  it('keeps the topic ids of the last list only, and the topics dropped from it in the map', () => {
    const state = stateAfter(SetTopics({ topics: [topic('a'), topic('b')] }), SetTopics({ topics: [topic('b', 'video')] }));
    expect(ids(selectTopics(state))).toEqual(['b']);
    // Setting topics adds or replaces map entries but removes none; only `topicIds` tells which
    // topics are current.
    expect(state.content.topics['a']).toBeDefined();
  });

  it('replaces a stored record whole: a list summary after a full article is held as the summary', () => {
    const full: Article = { ...article('1'), photos: [{ id: 'p', urls: { small: 's', medium: 'm', large: 'l', original: 'o' } }] };
    // SetFeaturedArticles contributes nothing but the id '1'. The title and the missing photos in
    // the result come from the article slice, where the summary came last.
    const state = stateAfter(UpdateArticle({ article: full }), AddArticles({ articles: [article('1', '要約')] }), SetFeaturedArticles({ articles: [article('1')] }));
    expect(selectFeaturedArticles(state)).toEqual([{ id: '1', type: 'article', title: '要約' }]);
    // The id arrived by an update and again by an add, and is still listed once.
    expect(state.article.articleIds).toEqual(['1']);
  });

  it('appends a new id on update and keeps the order of first arrival', () => {
    // Video 2 is unknown and is appended by the update; the update of 1 finds its id stored and
    // leaves the order alone.
    const state = stateAfter(AddVideos({ videos: [video('1')] }), UpdateVideo({ video: video('2') }), UpdateVideo({ video: video('1') }));
    expect(state.video.videoIds).toEqual(['1', '2']);
  });

  it('gives every reader the same list object while the slices it reads are unchanged', () => {
    const before = stateAfter(AddVideos({ videos: [video('1')] }), SetLatestVideos({ videos: [video('1')] }));
    // The content slice is a new object, but its `latestVideoIds` array and the whole video slice
    // are the same references as before.
    const after = { ...before, content: contentAfterTopics(before) };
    // `toBe` compares identity. The inner selectors return the same ids and the same map, so the
    // memoized projector does not run again and no new array is built.
    expect(selectLatestVideos(after)).toBe(selectLatestVideos(before));
  });

  it('treats ids such as "__proto__" as plain keys', () => {
    // On a plain object, assigning to "__proto__" sets the prototype instead of a key, and reading
    // "constructor" finds an inherited member. Ids like these show whether the maps deal in own
    // keys only.
    const state = stateAfter(
      AddArticles({ articles: [article('__proto__')] }),
      SetArticleIdsByCategoryId({ categoryId: 'constructor', articles: [article('__proto__')], init: true }),
    );
    expect(ids(selectArticlesByCategoryId('constructor')(state))).toEqual(['__proto__']);
    // Nothing was stored under 'toString', so an answer other than null would have come from
    // Object.prototype.
    expect(selectArticlesByCategoryId('toString')(state)).toBeNull();
  });
});

/** The content slice after an unrelated change (a topic list). */
function contentAfterTopics(state: AppState) {
  // SetTopics replaces `topics` and `topicIds` only; the other fields are carried over by
  // reference.
  return appReducers.content(state.content, SetTopics({ topics: [topic('z')] }));
}
