/*
 * Drives the blocked-members page against in-memory storage and a user API whose answers the test
 * releases by hand. setUp stores the blocked ids, renders the page and records each fetch with its
 * ids and a Subject. A test then answers or fails a request by its index, which fixes the order of
 * events, and compares rows, storage, overlays and reported errors.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { InMemoryStorage, provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { UserApi } from '../../../../core/api/user.api';
import { User } from '../../../../core/models/user.model';
import { BLOCKED_USER_LIST_KEY, UserBlockService } from '../../../../core/services/user-block.service';
import { MypageBlockedPageModule } from './mypage-blocked-page.module';
import { MypageBlockedPage } from './mypage-blocked.page';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `u${i + 1}`);
/**
 * The name takes over the id without its first letter, so "u7" becomes "名前7" and a row can be
 * traced back to its id. The cast covers the user fields left unset.
 */
const users = (list: string[]) => list.map(id => ({ id, name: `名前${id.slice(1)}` }) as User);

async function setUp(stored: string[]) {
  const log = new OverlayLog();
  const storage = new InMemoryStorage();
  // Stored before the page is created, so that its first load already finds the list.
  storage.data.set(BLOCKED_USER_LIST_KEY, stored);
  // Kept in call order: requests[1] is the second fetch, whichever answer arrives first.
  const requests: { ids: string[]; answer: Subject<User[]> }[] = [];
  const api = {
    fetchUsersByIds: vi.fn((list: string[]) => {
      // A Subject emits nothing by itself and does not replay, so a batch stays pending until the
      // test answers it.
      const answer = new Subject<User[]>();
      requests.push({ ids: list, answer });
      return answer;
    }),
  };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MypageBlockedPageModule],
    providers: [
      provideRouter([]),
      ...provideOverlays(log),
      provideInMemoryStorage(storage),
      { provide: UserApi, useValue: api },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(MypageBlockedPage);
  const el = fixture.nativeElement as HTMLElement;
  // Lets chained promises and then a timer turn run before drawing, since a load or an unblock
  // passes through several asynchronous steps.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise(resolve => setTimeout(resolve));
    fixture.detectChanges();
  };
  await settle();
  const rows = () => [...el.querySelectorAll('.user__name')].map(n => n.textContent!.trim());
  // By default the server returns exactly the ids asked for; a shorter list stands for users it no
  // longer knows.
  const answer = async (index: number, list = requests[index].ids) => {
    requests[index].answer.next(users(list));
    requests[index].answer.complete();
    await settle();
  };
  return { fixture, el, log, storage, requests, errors, settle, rows, answer, blocks: TestBed.inject(UserBlockService) };
}

describe('MypageBlockedPage', () => {
  it('no blocked users: the empty-state text at once, without a request', async () => {
    const { el, requests } = await setUp([]);
    expect(el.querySelector('blocked-user-list .empty')!.textContent!.trim()).toBe('ブロックしているユーザーがいません');
    expect(requests).toEqual([]);
  });

  it('45 blocked users: 20, 20 and 5 ids, one request after the other, the list growing with each', async () => {
    const { el, requests, rows, answer } = await setUp(ids(45));
    // While the first batch is pending the list is absent, so the empty-state text cannot flash up
    // for a member who has blocked users.
    expect(el.querySelector('blocked-user-list')).toBeNull();
    // One request so far: the second batch waits for the first answer.
    expect(requests.map(r => r.ids)).toEqual([ids(20)]);
    await answer(0);
    expect(rows()).toHaveLength(20);
    expect(requests.map(r => r.ids.length)).toEqual([20, 20]);
    await answer(1);
    expect(rows()).toHaveLength(40);
    await answer(2);
    expect(rows()).toEqual(users(ids(45)).map(u => u.name));
    expect(requests).toHaveLength(3);
    expect(el.querySelectorAll('button.unblock[touchable]')).toHaveLength(45);
  });

  it('an id the server does not return gets no row and stays stored', async () => {
    const { rows, answer, storage } = await setUp(['u1', 'gone', 'u3']);
    await answer(0, ['u1', 'u3']);
    expect(rows()).toEqual(['名前1', '名前3']);
    // Loading must not prune the stored list: an id without a profile is still blocked.
    expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual(['u1', 'gone', 'u3']);
  });

  it('"ブロック解除" lifts the block under an overlay with its toast; the only user gone, the empty text without a request', async () => {
    const { el, log, requests, answer, settle, storage } = await setUp(['u7']);
    await answer(0);
    (el.querySelector('button.unblock') as HTMLElement).click();
    await settle();
    // Comparing the whole log also fixes the order: the overlay is gone before the toast appears.
    expect(log.steps).toEqual(['loading shown', 'loading dismissed', 'toast ブロックを解除しました (3000 ms)']);
    expect(storage.data.get(BLOCKED_USER_LIST_KEY)).toEqual([]);
    expect(el.querySelector('blocked-user-list .empty')!.textContent).toContain('ブロックしているユーザーがいません');
    expect(requests).toHaveLength(1);
  });

  it('unblocking while later batches still arrive leaves no stale or doubled rows', async () => {
    // 25 ids make a batch of 20 and one of 5, so the second is still pending after the first
    // answer.
    const { el, requests, rows, answer, settle } = await setUp(ids(25));
    await answer(0);
    const second = requests[1];
    // u2 is unblocked while the second batch is on its way.
    (el.querySelectorAll('button.unblock')[1] as HTMLElement).click();
    await settle();
    // The late answer for u21 to u25 belongs to the list as it was before the unblock, and its
    // rows must not be added to the reloaded ones.
    second.answer.next(users(second.ids));
    await settle();
    // The load starts over without u2, so u21 moves up to fill the first batch of 20. The
    // remaining four, u22 to u25, come with requests[3], which makes 24 rows.
    expect(requests[2].ids).toEqual(ids(21).filter(id => id !== 'u2'));
    await answer(2);
    await answer(3);
    expect(rows()).toEqual(users(ids(25).filter(id => id !== 'u2')).map(u => u.name));
  });

  it('a failed batch keeps the rows shown, reports the failure and offers a retry that loads again', async () => {
    const { el, requests, rows, answer, errors, settle } = await setUp(ids(30));
    await answer(0);
    // Fails the second batch, the last 10 of 30 ids, after 20 rows are already on screen.
    requests[1].answer.error({ status: 500 });
    await settle();
    expect(rows()).toHaveLength(20);
    expect(errors.handleError).toHaveBeenCalledWith({ status: 500 });
    expect(el.querySelector('.load-failed')!.textContent).toContain('ユーザー情報を読み込めませんでした');

    (el.querySelector('.load-failed__retry') as HTMLElement).click();
    await settle();
    expect(el.querySelector('.load-failed')).toBeNull();
    // The retry begins again at the first batch instead of asking just for the missing 10, and the
    // final count of 30 shows that the 20 earlier rows are not doubled.
    expect(requests[2].ids).toEqual(ids(20));
    await answer(2);
    await answer(3);
    expect(rows()).toHaveLength(30);
  });

  it('a first batch that fails leaves no blank screen', async () => {
    const { el, requests, errors, settle } = await setUp(ids(3));
    // No rows exist yet at this point, so the failure notice is what keeps the page from staying
    // empty.
    requests[0].answer.error({ status: 0 });
    await settle();
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.load-failed')).not.toBeNull();
  });
});
