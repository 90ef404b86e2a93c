/*
 * Checks the page bookkeeping of ListPages with small hand-made rows, comparing the merged list
 * and the pager after each answer. Most cases take a load number from restart and hand it to
 * apply, so an answer can arrive late, twice or out of order without a request. The last case
 * drives fetch instead, with Subjects that answer when the test says so.
 */
import { Subject, of } from 'rxjs';
import { watch } from '../../../testing/fake-backend';
import { ListPages } from './list-pages';
import { Pager } from './pager';

type Row = { id: string };
const rows = (...ids: (string | number)[]): Row[] => ids.map(id => ({ id: String(id) }));
const run = (from: number, count: number) => rows(...Array.from({ length: count }, (_, i) => from + i));
const ids = (list: Row[]) => list.map(r => r.id);

describe('ListPages', () => {
  it('each answer is the current state of its page: a page given again replaces it, ids stand once, the pager follows the highest page', () => {
    const pages = new ListPages<Row>(new Pager<Row>(3));
    const load = pages.restart();
    expect(pages.apply(load, 1, rows('a', 'b', 'c'))).toBe('first');
    expect(pages.apply(load, 2, rows('c', 'd', 'e'))).toBe('first');
    // The network's page 1 after the stored one: "new" on top pushed "c" to page 2.
    expect(pages.apply(load, 1, rows('new', 'a', 'b'))).toBe('again');
    expect(ids(pages.all())).toEqual(['new', 'a', 'b', 'c', 'd', 'e']);
    // Page 1 was answered last, yet the pager stays on page 2: a lower page moves it only when
    // another list has changed it since, and here it still holds what this list put in.
    expect([pages.pager.page, ids(pages.pager.last)]).toEqual([2, ['c', 'd', 'e']]);
    // The next cursor comes from the newest answer of the highest page.
    expect(pages.apply(load, 2, rows('c', 'd'))).toBe('again');
    expect([pages.pager.page, ids(pages.pager.last), pages.pager.isComplete]).toEqual([2, ['c', 'd'], true]);
  });

  it.each([
    ['an answer of the load before', 1, 2, 'stale'],
    ['a next page whose page before is not listed', 0, 3, 'stale'],
    ['page 1 of the newest load', 0, 1, 'first'],
  ] as const)('%s: %s', (_, older, page, outcome) => {
    const pages = new ListPages<Row>();
    const first = pages.restart();
    pages.apply(first, 1, run(0, 20));
    pages.apply(first, 2, run(20, 20));
    const newest = pages.restart();
    // The number tells loads apart: newest - 1 is refused at once. In the second row the load is
    // right, but the restart emptied the pages, and page 3 is above 0 + 1.
    expect(pages.apply(newest - older, page, rows('x'))).toBe(outcome);
    expect(ids(pages.all())).toEqual(outcome === 'first' ? ['x'] : []);
  });

  it('a restart that keeps its pages shows them until its page 1 answers; meanwhile and after a failure the list goes on', () => {
    const pages = new ListPages<Row>();
    const first = pages.restart();
    pages.apply(first, 1, run(0, 20));
    const reload = pages.restart({ keep: true });
    expect([pages.ready, ids(pages.all()).length]).toEqual([true, 20]);
    // The reload failed; the next page continues the list shown.
    expect(pages.apply(reload, 2, run(20, 5))).toBe('first');
    expect(ids(pages.all())).toEqual(ids(run(0, 25)));
    expect(pages.apply(first, 1, run(0, 20))).toBe('stale');
    const again = pages.restart({ keep: true });
    // The outcome is 'first' although a page 1 was shown, because the kept pages are dropped
    // before the slot is looked at; the old page 2 goes with them.
    expect(pages.apply(again, 1, rows('fresh'))).toBe('first');
    expect([ids(pages.all()), pages.pager.page]).toEqual([['fresh'], 1]);
    // Without keep the list is gone at once, and nothing follows it until page 1 is in.
    pages.restart();
    expect([pages.ready, pages.all()]).toEqual([false, []]);
  });

  it('lists sharing one pager: the pager follows the list that answered last, at its highest page', () => {
    const pager = new Pager<Row>(2);
    const a = new ListPages<Row>(pager);
    const b = new ListPages<Row>(pager);
    const loadA = a.restart();
    a.apply(loadA, 1, rows(1, 2));
    a.apply(loadA, 2, rows(3, 4));
    a.apply(loadA, 3, rows(5, 6));
    b.apply(b.restart(), 1, rows('b'));
    expect([pager.page, pager.isComplete]).toEqual([1, true]);
    // The pager stands at 1 from the other list, so this asks page 2, which this list has already.
    // Page 2 is not its highest, but the pager was moved meanwhile, so it goes to page 3 again.
    expect(a.apply(loadA, pager.page + 1, rows(3, 4))).toBe('again');
    expect([pager.page, ids(pager.last)]).toEqual([3, ['5', '6']]);
  });

  it('forget drops the list, resets the pager and makes the loads under way stale', () => {
    const pages = new ListPages<Row>();
    const load = pages.restart();
    pages.apply(load, 1, run(0, 20));
    pages.forget();
    expect(pages.apply(load, 2, run(20, 2))).toBe('stale');
    // ready is true here, unlike after a restart: nothing is awaited, and with the pager at 0 the
    // next fetch asks page 1.
    expect([pages.pager.page, pages.pager.isComplete, pages.all(), pages.ready]).toEqual([0, false, [], true]);
  });

  it('fetch asks page 1 on init and the next page otherwise, takes no answer as empty, and ends a stale load without a value', () => {
    const pages = new ListPages<Row>(new Pager<Row>(2));
    const asked: number[] = [];
    const answers: Subject<Row[] | null>[] = [];
    const request = (page: number) => {
      asked.push(page);
      const answer = new Subject<Row[] | null>();
      answers.push(answer);
      return answer;
    };
    const first = watch(pages.fetch(true, request));
    answers[0].next(rows(1, 2));
    const next = watch(pages.fetch(false, request));
    // Subscribing restarts the list, which raises the load number while page 2 is still
    // unanswered; its rows are then filtered out.
    const newer = watch(pages.fetch(true, request));
    answers[1].next(rows(3, 4));
    answers[1].complete();
    answers[2].next(null);
    expect(asked).toEqual([1, 2, 1]);
    expect(first.values.map(a => [a.page, a.outcome, a.replaces])).toEqual([[1, 'first', true]]);
    expect([next.values, next.completed]).toEqual([[], true]);
    expect(newer.values.map(a => [a.items, a.list])).toEqual([[[], []]]);
    expect(pages.pager.isComplete).toBe(true);
    // A page number of the caller's own (a list counted by its rows).
    const counted = watch(pages.fetch(false, () => of(rows(9)), { next: () => pages.highest + 1 }));
    // The null answer was listed as an empty page 1, so highest + 1 is 2.
    expect(counted.values.map(a => [a.page, a.replaces, ids(a.list)])).toEqual([[2, false, ['9']]]);
  });
});
