/*
 * Tests letter questions from the state slice up to the HTTP requests. The reducer is first called
 * directly, then the service runs with a store and a fake backend. There a load is handed to
 * `watch`, which records its values, error and completion, and `serve` then answers the requests
 * and gives back those it saw. The recurring concern is that the list in the store and the
 * service's pager stay in step when pages overlap, fail or arrive late.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Reply, apiPath, doc, now, resource, serve, setUpStore, watch } from '../../../testing/fake-backend';
import { setUpPipeline } from '../../../testing/http-pipeline';
import { LetterQuestion } from '../models/letter-question.model';
import { DeleteLetterQuestion, SetLetterQuestion, SetLetterQuestions } from '../store/questions/questions.actions';
import { initialQuestionsState, questionsReducer } from '../store/questions/questions.reducer';
import { selectLetterQuestionById, selectLetterQuestions } from '../store/questions/questions.selectors';
import { LetterQuestionService } from './letter-question.service';

const UPLOAD_URL = 'https://storage.example.com/bucket';
const q = (id: string, extra: Partial<LetterQuestion> = {}): LetterQuestion => ({ id, body: `質問 ${id}`, ...extra });

/** `count` questions from `first` on, in the server's order. */
const page = (first: number, count: number, replyStatus = 'unreplied') =>
  doc(Array.from({ length: count }, (_, i) => resource('letterQuestion', `q${first + i}`, { body: `質問 ${first + i}`, replyStatus })));

/**
 * The service is injected last, since `TestBed` takes no further configuration after the first
 * inject.
 */
function setUp() {
  const app = setUpStore();
  setUpPipeline();
  return { store: app.store, types: app.types, service: TestBed.inject(LetterQuestionService) };
}

const listed = async (store: ReturnType<typeof setUp>['store']) => (await now(store.select(selectLetterQuestions))).map(x => x.id);
/**
 * A parameter that was not sent is missing from the result, so an exact comparison also proves its
 * absence.
 */
const query = (path: string) => Object.fromEntries(new URLSearchParams(path.split('?')[1]));

describe('questions slice', () => {
  // The slice keeps an order list and a record map, and both are checked. In the first row
  // question 2 must vanish from the map as well as from the list; in the second, 2 arrives again,
  // keeps its place between 1 and 3, and only its record changes.
  it.each([
    ['an init load replaces everything', [q('1'), q('2')], true, [q('3'), q('1', { body: '新' })], ['3', '1'], { '1': '新', '3': '質問 3' }],
    ['a next page appends; a listed id keeps its place and takes the new record', [q('1'), q('2')], false, [q('2', { body: '新' }), q('3')], ['1', '2', '3'], { '1': '質問 1', '2': '新', '3': '質問 3' }],
    ['an empty next page appends nothing', [q('1')], false, [], ['1'], { '1': '質問 1' }],
  ])('%s', (_name, before, init, questions, ids, bodies) => {
    const start = questionsReducer(initialQuestionsState, SetLetterQuestions({ questions: before, init: true }));
    const state = questionsReducer(start, SetLetterQuestions({ questions, init }));
    expect(state.letterQuestionIds).toEqual(ids);
    expect(Object.fromEntries(Object.entries(state.letterQuestions).map(([id, x]) => [id, x.body]))).toEqual(bodies);
  });

  it('one question is replaced whole without a change of list; deleting an unknown id changes nothing', () => {
    let state = questionsReducer(initialQuestionsState, SetLetterQuestions({ questions: [q('1', { replyStatus: 'unreplied' })], init: true }));
    state = questionsReducer(state, SetLetterQuestion({ question: { id: '1', body: 'だけ' } }));
    // `replyStatus` is gone: the new record takes the place of the old one and is not merged into
    // it.
    expect(state.letterQuestions['1']).toEqual({ id: '1', body: 'だけ' });
    expect(questionsReducer(state, DeleteLetterQuestion({ questionId: 'nope' })).letterQuestionIds).toEqual(['1']);
    const after = questionsReducer(state, DeleteLetterQuestion({ questionId: '1' }));
    expect([after.letterQuestionIds, after.letterQuestions]).toEqual([[], {}]);
  });

  it('ids such as "__proto__" are plain keys', () => {
    // Assigning to `__proto__` on an ordinary object sets its prototype and creates no key, so a
    // careless map would lose that question while its id stayed in the list.
    const state = questionsReducer(initialQuestionsState, SetLetterQuestions({ questions: [q('__proto__'), q('constructor')], init: true }));
    expect(state.letterQuestionIds).toEqual(['__proto__', 'constructor']);
    expect(Object.keys(state.letterQuestions)).toEqual(['__proto__', 'constructor']);
  });
});

describe('LetterQuestionService', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test, or later code waiting on a timer would hang.
  afterEach(() => vi.useRealTimers());

  it('a fan sends the text as it is under letterQuestion and no state changes', async () => {
    const { service, types } = setUp();
    const sent = watch(service.postLetterQuestion('  はじめまして！ライブ楽しみです'));
    const { seen } = await serve(() => ({ status: 201, body: doc(resource('letterQuestion', 'q1', { body: 'x' })) }), sent.finished);
    // The leading blanks are part of the check: the text must not be trimmed on its way out.
    expect(seen).toEqual([expect.objectContaining({ method: 'POST', path: 'private/letter/questions', body: { letter_question: { body: '  はじめまして！ライブ楽しみです' } } })]);
    expect(sent.values.map(v => v.id)).toEqual(['q1']);
    expect(types()).toEqual([]);
  });

  it('pages follow each other by number with the filter; an init load starts again at page 1', async () => {
    const { service, store } = setUp();
    // Page 1 is full with 20 questions, page 2 holds 5, and later pages are empty.
    const answer = (req: { urlWithParams: string }): Reply => {
      const { page: n } = query(req.urlWithParams);
      return { body: n === '1' ? page(1, 20) : n === '2' ? page(21, 5) : page(0, 0) };
    };
    const asked: Record<string, string>[] = [];
    const run = async (init: boolean, status = 'unreplied') => {
      const load = watch(service.fetchLetterQuestions(status, init));
      const { seen } = await serve(req => answer(req), load.finished);
      asked.push(...seen.map(r => query(r.path)));
      return load;
    };
    await run(true);
    await run(false);
    // Page 2 brought 5 questions where 20 were asked for, and such a short page marks the end.
    expect(service.pager.isComplete).toBe(true);
    // After the end the next page is asked anyway; it appends nothing and the page still moves on.
    await run(false);
    expect(service.pager.page).toBe(3);
    await run(true, '');

    // The last request shows two things: an init load goes back to page 1 even after the end was
    // reached, and an empty filter leaves `reply_status` out instead of sending it blank.
    expect(asked).toEqual([
      { page: '1', per_page: '20', reply_status: 'unreplied' },
      { page: '2', per_page: '20', reply_status: 'unreplied' },
      { page: '3', per_page: '20', reply_status: 'unreplied' },
      { page: '1', per_page: '20' },
    ]);
    // 20 and not 25: the init load replaced the earlier pages.
    expect(await listed(store)).toHaveLength(20);
    expect(service.pager.page).toBe(1);
  });

  it('overlapping pages list a question once', async () => {
    const { service, store } = setUp();
    const first = watch(service.fetchLetterQuestions('', true));
    await serve(() => ({ body: page(1, 20) }), first.finished);
    // A new question came in: the second page starts with the last one of the first.
    const second = watch(service.fetchLetterQuestions('', false));
    await serve(() => ({ body: page(20, 3) }), second.finished);
    // The pages hold 20 and 3 questions, but q20 is in both, so 22 remain, still in the server's
    // order.
    expect(await listed(store)).toEqual([...Array.from({ length: 22 }, (_, i) => `q${i + 1}`)]);
  });

  it('a page of the old filter that answers after a new filter was asked is dropped', async () => {
    const { service, store } = setUp();
    const backend = TestBed.inject(HttpTestingController);
    const first = watch(service.fetchLetterQuestions('unreplied', true));
    await serve(() => ({ body: page(1, 20) }), first.finished);

    const lateNext = watch(service.fetchLetterQuestions('unreplied', false));
    // Lets the request go out before `expectOne` looks for it, without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    // Page 2 of the old filter is held here unanswered, so that the new filter's load can finish
    // first.
    const pending = backend.expectOne(req => query(req.urlWithParams)['page'] === '2');
    const replied = watch(service.fetchLetterQuestions('replied', true));
    await serve(() => ({ body: page(100, 2, 'replied') }), replied.finished);
    // The late answer carries 20 questions that belong to the filter no longer shown.
    pending.flush(page(21, 20));
    await vi.advanceTimersByTimeAsync(0);

    // The outdated load completes without a value or an error, so its caller is not left waiting.
    expect([lateNext.values, lateNext.completed]).toEqual([[], true]);
    expect(await listed(store)).toEqual(['q100', 'q101']);
    // Both values come from the `replied` load: page 1, and complete because 2 questions are fewer
    // than 20. Had the late page counted, the pager would have moved on and the list would mix two
    // filters.
    expect([service.pager.page, service.pager.isComplete]).toEqual([1, true]);
  });

  it('a failed page changes neither the list nor the pager', async () => {
    const { service, store, types } = setUp();
    const first = watch(service.fetchLetterQuestions('', true));
    await serve(() => ({ body: page(1, 20) }), first.finished);
    const before = await listed(store);
    const failed = watch(service.fetchLetterQuestions('', false));
    await serve(() => ({ status: 500 }), failed.finished);
    expect(failed.error).toMatchObject({ status: 500 });
    // The pager still stands at page 1, so the next attempt asks for page 2 again and no questions
    // are skipped.
    expect([service.pager.page, service.pager.isComplete, await listed(store)]).toEqual([1, false, before]);
    // The one action is from the first load; the failed one dispatched none.
    expect(types().filter(t => t === '[LetterQuestion] Set letter questions')).toHaveLength(1);
  });

  it('one question by id changes no state; a deleted one leaves the list', async () => {
    const { service, store, types } = setUp();
    const one = watch(service.fetchLetterQuestionById('q 1/2'));
    const { seen } = await serve(() => ({ body: doc(resource('letterQuestion', 'q 1/2', { body: 'x' })) }), one.finished);
    // The id is encoded as a single path segment; a bare slash would split it in two and address
    // another resource.
    expect(seen[0].path).toBe('private/artist/letter/questions/q%201%2F2');
    expect(types()).toEqual([]);

    const first = watch(service.fetchLetterQuestions('', true));
    await serve(() => ({ body: page(1, 3) }), first.finished);
    const deleted = watch(service.deleteLetterQuestion('q2'));
    const del = await serve(() => ({ status: 204 }), deleted.finished);
    expect(`${del.seen[0].method} ${del.seen[0].path}`).toBe('DELETE private/artist/letter/questions/q2');
    expect(await listed(store)).toEqual(['q1', 'q3']);
  });

  describe('card image', () => {
    // The policy answer supplies everything the upload needs: `upload_url` is where the form goes,
    // `meta.form` holds the fields to send with it, and `presignedUrl` is the address the image
    // has afterwards.
    const policy = { data: { id: 'pol-7', type: 'upload_policies', attributes: { presignedUrl: 'https://cdn.example.com/q7.png' }, meta: { form: { key: 'k', policy: 'p' }, upload_url: UPLOAD_URL } } };

    it('goes up through the staff photo policy named after the question and is kept on the question', async () => {
      const { service, store } = setUp();
      store.dispatch(SetLetterQuestions({ questions: [q('q7', { replyStatus: 'unreplied' })], init: true }));
      const image = new Blob(['png-bytes'], { type: 'image/png' });
      const uploaded = watch(service.uploadLetterQuestionImage(q('q7', { replyStatus: 'unreplied' }), image));
      let form: FormData | null = null;
      const { seen } = await serve(req => {
        // Requests to the storage address are the upload itself; its form is kept for the checks
        // below, and anything else is answered with the policy.
        if (req.url === UPLOAD_URL) {
          form = req.body as FormData;
          return { status: 204 };
        }
        return { body: policy };
      }, uploaded.finished);

      // The question id serves as the file name, and the size is counted from the blob:
      // `png-bytes` is 9 bytes.
      expect(seen[0]).toMatchObject({ path: 'private/artist/tl_posts/photos/publish_policy', body: { medium: { original_name: 'q7', content_size: 9, content_type: 'image/png' } } });
      // The order counts too: the policy's fields come first and the file last, as form uploads to
      // storage commonly ignore fields that follow the file.
      expect([...form!.keys()]).toEqual(['key', 'policy', 'file']);
      const url = 'https://cdn.example.com/q7.png';
      // The photo takes its id from the policy, not from the question, and one address stands for
      // all four sizes.
      const photo = { id: 'pol-7', urls: { small: url, medium: url, large: url, original: url } };
      expect(uploaded.values).toEqual([photo]);
      // The image is added to the stored question, whose other fields stay as they were.
      expect(await now(store.select(selectLetterQuestionById('q7')))).toEqual({ ...q('q7', { replyStatus: 'unreplied' }), image: photo });
    });

    // `failing` picks which of the two steps is answered with 403. Either way the error must reach
    // the caller, and the image may be stored only after both steps have succeeded.
    it.each([
      ['the policy', (path: string) => path.endsWith('publish_policy')],
      ['the upload', (path: string) => path === UPLOAD_URL],
    ])('a refused %s leaves the question without image', async (_name, failing) => {
      const { service, store } = setUp();
      store.dispatch(SetLetterQuestions({ questions: [q('q7')], init: true }));
      const uploaded = watch(service.uploadLetterQuestionImage(q('q7'), new Blob(['x'], { type: 'image/png' })));
      await serve(req => (failing(req.url === UPLOAD_URL ? UPLOAD_URL : apiPath(req)) ? { status: 403 } : req.url === UPLOAD_URL ? { status: 204 } : { body: policy }), uploaded.finished);
      expect(uploaded.error).toMatchObject({ status: 403 });
      expect((await now(store.select(selectLetterQuestionById('q7'))))?.image).toBeUndefined();
    });

    it('without an image nothing is asked and nothing is given', async () => {
      const { service } = setUp();
      const uploaded = watch(service.uploadLetterQuestionImage(q('q7'), null));
      const { seen } = await serve(() => ({}), uploaded.finished);
      // A missing image is no error: the stream completes empty, so a caller that needs a photo
      // must allow for none.
      expect([seen, uploaded.values, uploaded.completed]).toEqual([[], [], true]);
    });
  });
});
