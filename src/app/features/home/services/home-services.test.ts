/*
 * Tests the hero image slice and the home services for the hero image, the pop-up and the birthday
 * message. The hero image and birthday services run over the HTTP test pipeline with served
 * answers, so request paths and stored state are checked together. The pop-up service gets a
 * mocked API instead, which lets a test choose the order and timing of answers. Both `setUp`
 * helpers finish their configuration before injecting the service under test.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { doc, now, resource, serve, setUpStore, watch } from '../../../../testing/fake-backend';
import { setUpPipeline } from '../../../../testing/http-pipeline';
import { OverlayLog, provideOverlays } from '../../../../testing/overlays';
import { PopupApi } from '../../../core/api/popup.api';
import { Popup } from '../../../core/models/official.model';
import { SetHeroImage } from '../store/hero-image/hero-image.actions';
import { heroImageReducer, initialHeroImageState } from '../store/hero-image/hero-image.reducer';
import { selectHeroImage } from '../store/hero-image/hero-image.selectors';
import { BirthdayMessageService } from './birthday-message.service';
import { HeroImageService } from './hero-image.service';
import { PopupService } from './popup.service';

/**
 * Prefixes the name by size, so `urls('a.png').original` is `o/a.png` and a mixed-up size shows in
 * the assertion.
 */
const urls = (name: string) => ({ small: `s/${name}`, medium: `m/${name}`, large: `l/${name}`, original: `o/${name}` });

describe('heroImageReducer', () => {
  it('replaces the picture with each answer, an empty one included; other actions leave it', () => {
    const first = heroImageReducer(initialHeroImageState, SetHeroImage({ heroImage: { id: '1', urls: urls('a.png') } }));
    expect(first.heroImage?.urls?.original).toBe('o/a.png');
    // `toBe` compares references: an unrelated action must return the same state object, so
    // selectors see no change.
    expect(heroImageReducer(first, { type: '[Other] Thing' })).toBe(first);
    expect(heroImageReducer(first, SetHeroImage({ heroImage: null })).heroImage).toBeNull();
    expect(SetHeroImage.type).toBe('[HeroImage] Set HeroImage');
  });
});

describe('HeroImageService', () => {
  // Fake time lets the tests pass the cache lifetime without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const app = setUpStore();
    setUpPipeline({ env: { name: 'production' } });
    return { store: app.store, types: app.types, service: TestBed.inject(HeroImageService) };
  }

  it('stores the picture and gives it; an answer without data empties the slice and gives null', async () => {
    const { service, store } = setUp();
    const shown = watch(service.get());
    const { seen } = await serve(() => ({ body: doc(resource('heroImage', '1', { urls: urls('hero.png') })) }), shown.finished);
    // The null authorization shows that the picture is requested without a member's token.
    expect(seen.map(r => [r.path, r.authorization])).toEqual([['public/hero_image', null]]);
    expect(shown.values.map(h => h?.urls?.original)).toEqual(['o/hero.png']);
    expect((await now(store.select(selectHeroImage)))?.urls?.original).toBe('o/hero.png');

    // Withdrawn on the server (after the cache entry has expired).
    await vi.advanceTimersByTimeAsync(61_000);
    const withdrawn = watch(service.get());
    await serve(() => ({ body: { data: null } }), withdrawn.finished);
    expect(withdrawn.values).toEqual([null]);
    expect(await now(store.select(selectHeroImage))).toBeNull();
  });

  it('a failed request reaches the caller and keeps the earlier picture', async () => {
    const { service, store, types } = setUp();
    const shown = watch(service.get());
    await serve(() => ({ body: doc(resource('heroImage', '1', { urls: urls('hero.png') })) }), shown.finished);
    // Moves past the cache lifetime, so the second `get()` meets the 404 and not the stored
    // answer.
    await vi.advanceTimersByTimeAsync(61_000);
    const failed = watch(service.get());
    await serve(() => ({ status: 404 }), failed.finished);
    expect((failed.error as { status: number }).status).toBe(404);
    // One action in total: the failed call dispatches nothing, since `tap` only stores emitted
    // values.
    expect(types()).toEqual(['[HeroImage] Set HeroImage']);
    expect((await now(store.select(selectHeroImage)))?.urls?.original).toBe('o/hero.png');
  });
});

describe('PopupService', () => {
  const popup = (id: string, fields: Partial<Popup> = {}): Popup => ({ id, title: `お知らせ ${id}`, renderedBody: '<p>本文</p>', ...fields });

  // An array gives one answer per call, in order: an `Error` becomes a failing request, and an
  // exhausted queue answers null. A function replaces `getPopup` itself, for tests that decide
  // when an answer arrives. The array is copied because `shift` would otherwise empty the row of
  // the test table.
  function setUp(answers: (Popup | null | Error)[] | (() => ReturnType<PopupApi['getPopup']>)) {
    const log = new OverlayLog();
    const errors = { handleError: vi.fn() };
    const queue = Array.isArray(answers) ? [...answers] : null;
    const getPopup = vi.fn(
      Array.isArray(answers)
        ? () => {
            const next = queue!.shift() ?? null;
            return next instanceof Error ? throwError(() => next) : of(next);
          }
        : answers,
    );
    TestBed.configureTestingModule({
      providers: [{ provide: PopupApi, useValue: { getPopup } }, { provide: ErrorHandler, useValue: errors }, ...provideOverlays(log)],
    });
    return { service: TestBed.inject(PopupService), getPopup, log, errors };
  }

  // Collects the id given by each call, one after the other. `of` and `throwError` answer during
  // subscription, so `values[0]` can be read straight after `watch`. A failed call has no value
  // and counts as null, like a pop-up that was held back.
  const handedOut = async (service: PopupService, times: number) => {
    const ids: (string | null)[] = [];
    for (let i = 0; i < times; i++) {
      const out = watch(service.getPopup());
      ids.push(out.values[0]?.id ?? null);
    }
    return ids;
  };

  // Only the last id handed out is remembered. For A, A, B, A the remembered id runs A, A, B, A,
  // so the second A is held back and the last one is given again. Null answers and failures leave
  // the remembered id alone, which is why A stays held back after them. An empty id is refused
  // before it is remembered.
  it.each<[string, (Popup | null | Error)[], (string | null)[]]>([
    ['the same pop-up at every reload is handed out once', [popup('A'), popup('A'), popup('A')], ['A', null, null]],
    ['A, A, B, A: A, B and A once each', [popup('A'), popup('A'), popup('B'), popup('A')], ['A', null, 'B', 'A']],
    ['A, none for a while, A again: not again', [popup('A'), null, null, popup('A')], ['A', null, null, null]],
    ['a failure in between changes nothing', [popup('A'), new Error('offline'), popup('A'), popup('B')], ['A', null, null, 'B']],
    ['a record without id is no pop-up', [{ id: '' } as Popup, popup('1')], [null, '1']],
  ])('%s', async (_name, answers, expected) => {
    const { service } = setUp(answers);
    expect(await handedOut(service, answers.length)).toEqual(expected);
  });

  // `defer` delays the request until `watch` subscribes. `take(1)` then completes on A, so B is
  // neither given nor remembered.
  it('asks when the caller subscribes, and takes the first answer only (a stored copy followed by a fresh one is one offer)', () => {
    const answers = new Subject<Popup | null>();
    const { service, getPopup } = setUp(() => answers);
    const call = service.getPopup();
    expect(getPopup).not.toHaveBeenCalled();
    const out = watch(call);
    answers.next(popup('A'));
    answers.next(popup('B'));
    expect(out.values.map(p => p?.id)).toEqual(['A']);
    expect(out.completed).toBe(true);
  });

  // The calls are answered in reverse order. The second call gets A first and remembers it; when
  // the first call's A arrives, the ids match and it gives null. Deciding at the time of the call
  // would let both show the same pop-up.
  it('of two calls in flight with the same pop-up, only the first answer gives it', () => {
    const pending: Subject<Popup | null>[] = [];
    const { service } = setUp(() => {
      const answer = new Subject<Popup | null>();
      pending.push(answer);
      return answer;
    });
    const first = watch(service.getPopup());
    const second = watch(service.getPopup());
    pending[1].next(popup('A'));
    pending[0].next(popup('A'));
    expect([first.values, second.values.map(p => p?.id)]).toEqual([[null], ['A']]);
  });

  // The first call passes through the lazy import of the modal page before it presents. The second
  // gets null from `getPopup` and returns false before any modal is created, so the log keeps its
  // single step.
  it('displayPopup presents a new pop-up as a transparent modal with the record, and nothing for the same one again', async () => {
    const { service, log } = setUp([popup('A', { title: 'ニューシングル' }), popup('A')]);
    expect(await service.displayPopup()).toBe(true);
    expect(log.steps).toEqual(['modal PopupNewsPage shown']);
    expect(log.modals[0]).toMatchObject({ cssClass: 'transparent', componentProps: { popup: { id: 'A', title: 'ニューシングル' } } });

    expect(await service.displayPopup()).toBe(false);
    expect(log.steps).toHaveLength(1);
  });

  // `displayPopup` catches the rejection and resolves false, so its caller needs no failure
  // handling of its own; the handler receives the original error object.
  it('a failed request shows no modal and goes to the error handler', async () => {
    const failure = new Error('offline');
    const { service, log, errors } = setUp([failure]);
    expect(await service.displayPopup()).toBe(false);
    expect(log.modals).toEqual([]);
    expect(errors.handleError).toHaveBeenCalledWith(failure);
  });
});

describe('BirthdayMessageService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The slashes in the id must be encoded: `3/../x` becomes `3%2F..%2Fx`. Left raw, they would
  // split the id into several path segments and address another resource. The empty action list
  // shows that the message never goes through the store.
  it('gives the message of "public/birthday_messages/<id>" unchanged, the id as one segment, without storing it', async () => {
    const app = setUpStore();
    setUpPipeline({ env: { name: 'production' } });
    const service = TestBed.inject(BirthdayMessageService);
    const out = watch(service.fetchBirthdayMessageById('3/../x'));
    const { seen } = await serve(() => ({ body: doc(resource('birthdayMessage', '3', { title: 'おめでとう', renderedBody: '<p>本文</p>' })) }), out.finished);
    expect(seen.map(r => r.path)).toEqual(['public/birthday_messages/3%2F..%2Fx']);
    expect(out.values).toEqual([expect.objectContaining({ id: '3', title: 'おめでとう', renderedBody: '<p>本文</p>' })]);
    expect(app.types()).toEqual([]);
  });
});
