/*
 * Tests of the information, information category, discography and page slices, run without a
 * store. A test feeds actions straight to a reducer, carries the returned state into the next
 * call, then reads it through a selector's `projector`, which takes the selector's inputs directly
 * and so needs no root state. The cases pin down what the slices promise their readers: null
 * before loading against an empty list after an empty answer, order kept from the answers, no id
 * listed twice, and records that outlive the list that brought them.
 */
import { Discography, Information } from '../../../core/models/official.model';
import { ConcatDiscographies, SetDiscographies, SetDiscographyCategories } from './discography/discography.actions';
import { discographyReducer, initialDiscographyState } from './discography/discography.reducer';
import { selectDiscographies, selectDiscographyCategories } from './discography/discography.selectors';
import { SetInformationCategories } from './information-category/information-category.actions';
import { informationCategoryReducer, initialInformationCategoryState } from './information-category/information-category.reducer';
import { selectInformationCategories } from './information-category/information-category.selectors';
import { ConcatInformations, SetInformations, SetRecentInformation } from './information/information.actions';
import { informationReducer, initialInformationState } from './information/information.reducer';
import { selectInformations, selectRecentInformations } from './information/information.selectors';
import { SetPage } from './page/page.actions';
import { initialPageState, pageReducer } from './page/page.reducer';
import { selectPageByPath } from './page/page.selectors';

const news = (id: string, title = `お知らせ ${id}`): Information => ({ id, title });
/**
 * `fields` is spread last, so a test can override the default title or add optional fields.
 */
const release = (id: string, fields: Partial<Discography> = {}): Discography => ({ id, title: `作品 ${id}`, ...fields });
/**
 * Null stays null here; optional chaining alone would turn it into undefined and fail the
 * `toBeNull` checks.
 */
const ids = (list: { id: string }[] | null) => list?.map(item => item.id) ?? null;

describe('information slice', () => {
  // The arguments follow the order of the selector's inputs: ids first, then the record map.
  const listed = (state: typeof initialInformationState) => ids(selectInformations.projector(state.informationIds, state.informations));

  it('lists nothing before the first page and an empty list after an empty one', () => {
    expect(listed(initialInformationState)).toBeNull();
    expect(listed(informationReducer(initialInformationState, SetInformations({ informations: [] })))).toEqual([]);
  });

  // Columns: case name, ids of the first page, ids of the further page, expected list. In the
  // first row 3 is already listed, so only 4 is appended.
  it.each([
    ['a further page that repeats the end of the one before', ['1', '2', '3'], ['3', '4'], ['1', '2', '3', '4']],
    ['the same page applied again', ['1', '2'], ['1', '2'], ['1', '2']],
    ['a page that repeats an id within itself', ['1'], ['2', '2', '3'], ['1', '2', '3']],
  ])('never lists an id twice: %s', (_, first, further, expected) => {
    let state = informationReducer(initialInformationState, SetInformations({ informations: first.map(id => news(id)) }));
    state = informationReducer(state, ConcatInformations({ informations: further.map(id => news(id)) }));
    expect(listed(state)).toEqual(expected);
  });

  it('a first page of a category replaces the list; the other records stay and a repeated id takes the new record', () => {
    let state = informationReducer(initialInformationState, SetInformations({ informations: [news('1'), news('2')] }));
    state = informationReducer(state, SetInformations({ informations: [news('2', '更新'), news('9')] }));
    expect(listed(state)).toEqual(['2', '9']);
    // Item 1 is no longer listed, yet its record is still in the map.
    expect(Object.keys(state.informations).sort()).toEqual(['1', '2', '9']);
    // The list alone would not show this: id 2 is listed either way, and only the title tells the
    // new record from the old one.
    expect(state.informations['2'].title).toBe('更新');
  });

  it('a further page before any first page starts the list', () => {
    // The id list is still null at this point, so appending has to treat null as an empty list.
    expect(listed(informationReducer(initialInformationState, ConcatInformations({ informations: [news('5')] })))).toEqual(['5']);
  });

  it('keeps the newest items apart from the list', () => {
    const state = informationReducer(initialInformationState, SetRecentInformation({ informations: [news('1')] }));
    expect(selectRecentInformations.projector(state)).toEqual([news('1')]);
    // Storing the home tab's items must not make the news list look loaded.
    expect(state.informationIds).toBeNull();
  });

  it('an id such as "__proto__" is an ordinary key', () => {
    // On a plain object, assigning to `__proto__` sets the prototype instead of adding a key, and
    // `constructor` is found by inheritance; both ids must still be stored and read as records.
    const state = informationReducer(initialInformationState, SetInformations({ informations: [news('__proto__'), news('constructor')] }));
    expect(listed(state)).toEqual(['__proto__', 'constructor']);
  });

  it('categories follow the last answer, in its order', () => {
    // Ids 2 and 1 are given in descending order on purpose: object keys that look like integers
    // are enumerated ascending, so a list built from the map's keys would come out as 1, 2.
    let state = informationCategoryReducer(initialInformationCategoryState, SetInformationCategories({ informationCategories: [{ id: '2', name: 'ライブ' }, { id: '1', name: 'お知らせ' }] }));
    expect(selectInformationCategories.projector(state.informationCategoryIds, state.informationCategories)).toEqual([{ id: '2', name: 'ライブ' }, { id: '1', name: 'お知らせ' }]);
    state = informationCategoryReducer(state, SetInformationCategories({ informationCategories: [{ id: '1', name: 'お知らせ' }] }));
    // Category 2 is gone from the list because the second answer did not contain it.
    expect(selectInformationCategories.projector(state.informationCategoryIds, state.informationCategories)).toEqual([{ id: '1', name: 'お知らせ' }]);
    expect(selectInformationCategories.projector(null, {})).toBeNull();
  });
});

describe('discography slice', () => {
  const listed = (state: typeof initialDiscographyState) => selectDiscographies.projector(state.discographyIds, state.discographies);

  it('a first page of 20 and a further one of 5 give 25 entries, the first 20 in the first answer\'s order', () => {
    // Ids run from 100 down to 81, so a list read in the map's own key order would fail the check.
    const first = Array.from({ length: 20 }, (_, i) => release(String(100 - i)));
    // Ids 1 to 5 do not overlap the first page, so the result is 20 + 5 = 25 entries.
    const further = Array.from({ length: 5 }, (_, i) => release(String(i + 1)));
    let state = discographyReducer(initialDiscographyState, SetDiscographies({ discographies: first }));
    state = discographyReducer(state, ConcatDiscographies({ discographies: further }));
    expect(ids(listed(state))).toEqual([...first, ...further].map(r => r.id));
  });

  it('a further page that repeats a listed id shows it once, merged', () => {
    let state = discographyReducer(initialDiscographyState, SetDiscographies({ discographies: [release('1'), release('2', { releasedDate: '2024-03-09' })] }));
    state = discographyReducer(state, ConcatDiscographies({ discographies: [release('2', { title: '改題' }), release('3')] }));
    expect(ids(listed(state))).toEqual(['1', '2', '3']);
    // The new title wins, while `releasedDate`, which the second record lacks, survives from the
    // first.
    expect(listed(state)![1]).toEqual({ id: '2', title: '改題', releasedDate: '2024-03-09' });
  });

  it('an entry received with fewer fields keeps the stored ones; entries of another category stay in the map', () => {
    let state = discographyReducer(initialDiscographyState, SetDiscographies({ discographies: [release('1', { discs: [{ songs: [{ title: 'A' }] }] }), release('2')] }));
    // This record has no `discs` field, and release 2 is missing from the answer altogether.
    state = discographyReducer(state, SetDiscographies({ discographies: [{ id: '1', title: '別題' }] }));
    expect(listed(state)).toEqual([{ id: '1', title: '別題', discs: [{ songs: [{ title: 'A' }] }] }]);
    // No sort is needed: integer-like keys are enumerated in ascending order.
    expect(Object.keys(state.discographies!)).toEqual(['1', '2']);
  });

  it('is null before the first page and empty after an empty one; categories are null until loaded', () => {
    expect(listed(initialDiscographyState)).toBeNull();
    expect(listed(discographyReducer(initialDiscographyState, SetDiscographies({ discographies: [] })))).toEqual([]);
    expect(selectDiscographyCategories.projector(initialDiscographyState)).toBeNull();
    const state = discographyReducer(initialDiscographyState, SetDiscographyCategories({ categories: [{ id: '1', name: 'シングル' }] }));
    expect(selectDiscographyCategories.projector(state)).toEqual([{ id: '1', name: 'シングル' }]);
  });
});

describe('page slice', () => {
  // The selector is picked by name and its projector gets the `pages` map.
  const read = (state: typeof initialPageState, name: string) => selectPageByPath(name).projector(state.pages);

  it('keeps each name\'s own answer; an answer without data is stored as null', () => {
    let state = pageReducer(initialPageState, SetPage({ path: 'goods', page: { id: '2', title: 'グッズ' } }));
    // Undefined means that nothing has been stored for the name, unlike the null checked below.
    expect(read(state, 'biography')).toBeUndefined();
    state = pageReducer(state, SetPage({ path: 'biography', page: { id: '1', title: 'プロフィール' } }));
    state = pageReducer(state, SetPage({ path: 'goods', page: null }));
    expect(read(state, 'biography')?.title).toBe('プロフィール');
    expect(read(state, 'goods')).toBeNull();
    // A plain property read would return the inherited `Object` constructor here, so the lookup
    // has to consider own keys only.
    expect(read(state, 'constructor')).toBeUndefined();
  });
});
