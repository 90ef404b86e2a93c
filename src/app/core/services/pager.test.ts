/*
 * Checks when a list counts as complete, and what a missing page and a reset leave behind.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './pager';

describe('Pager', () => {
  it.each([
    ['a full page', 20, false],
    ['a short page', 7, true],
    ['an empty page', 0, true],
  ])('after %s isComplete is %s', (_, count, complete) => {
    // With the default page size, 20 items are a full page, so a further one may exist; 7 are not.
    const pager = new Pager<number>();
    pager.setPage(Array.from({ length: count }, (_, i) => i));
    expect(pager.isComplete).toBe(complete);
    expect(pager.last).toHaveLength(count);
  });

  it('takes a missing page as empty and starts over on reset', () => {
    const pager = new Pager<number>(2);
    pager.page = 3;
    pager.setPage(null);
    expect([pager.last, pager.isComplete]).toEqual([[], true]);
    pager.reset();
    expect([pager.page, pager.last, pager.isComplete]).toEqual([0, [], false]);
  });
});
