/*
 * Tests the question form, the pictures on the question and thanks pages, and the guard in front
 * of the form. `setUp` builds the module with a chosen configuration and member and returns the
 * records of what was sent, opened and shown. It has to run before `form()` or the guard's
 * `run()`, since both take their services from that module. Requests stay pending until a test
 * answers them through `answers`, which makes the state during a send observable.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, firstValueFrom, isObservable, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { provideInMemoryStorage } from '../../../../../testing/in-memory-storage';
import { OverlayLog, provideOverlays } from '../../../../../testing/overlays';
import { AppConfig } from '../../../../core/config/app-config.model';
import { User } from '../../../../core/models/user.model';
import { LetterQuestionService } from '../../../../core/services/letter-question.service';
import { UserService } from '../../../../core/services/user.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetCurrentUser } from '../../../../core/store/user/user.actions';
import { QuestionPostFormComponent } from '../../components/question-post-form/question-post-form.component';
import { questionPostGuard } from '../../guards/question-post.guard';
import { TimelinePageModule } from '../../timeline-page.module';
import { QuestionPostCompletePage } from '../question-post-complete/question-post-complete.page';
import { QuestionPostPage } from './question-post.page';

/**
 * An empty target for the timeline route, so a redirect can finish there without drawing the real
 * timeline.
 */
@Component({ template: '', standalone: true })
class Blank {}

/**
 * The defaults describe a fan of a tenant with the sample configuration. They replace only
 * undefined, so an explicit null for `config` or `user` gets through and means "none".
 */
function setUp({ config = sampleConfig() as AppConfig | null, user = { id: 'u1', userType: 'fan' } as User | null, fetched = null as User | null } = {}) {
  const log = new OverlayLog();
  const sent: string[] = [];
  const answers: Subject<unknown>[] = [];
  // Navigations by the form are recorded, not carried out, so tests compare the URL and options
  // instead of the page reached.
  const navigations: { url: string; options: unknown }[] = [];
  let fetches = 0;
  TestBed.configureTestingModule({
    imports: [TimelinePageModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([
        { path: 'tabs/timeline/question-post', component: QuestionPostPage, canActivate: [questionPostGuard] },
        { path: 'tabs/timeline/question-post-complete', component: QuestionPostCompletePage },
        { path: 'tabs/timeline', component: Blank },
      ]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideInMemoryStorage(),
      provideAppConfig(config),
      ...provideOverlays(log),
      {
        provide: LetterQuestionService,
        useValue: {
          postLetterQuestion: (text: string): Observable<unknown> => {
            sent.push(text);
            // One subject per request, in sending order: `answers[0]` belongs to `sent[0]`.
            // Nothing is emitted here, so the form stays in its sending state until the test calls
            // next, complete or error.
            const answer = new Subject<unknown>();
            answers.push(answer);
            return answer;
          },
        },
      },
      { provide: NavController, useValue: { navigateForward: (url: string, options: unknown) => (navigations.push({ url, options }), Promise.resolve(true)) } },
      {
        provide: UserService,
        useValue: {
          fetchCurrentUser: () => {
            fetches++;
            // Without a `fetched` member the read fails, which leads into the guard's catchError.
            return fetched ? of(fetched) : throwError(() => ({ status: 0 }));
          },
        },
      },
    ],
  });
  // With a null user nothing is dispatched, so the guard finds no member in the store and has to
  // fetch one.
  if (user) TestBed.inject(Store).dispatch(SetCurrentUser({ currentUser: user }));
  return { log, sent, answers, navigations, fetches: () => fetches };
}

function form() {
  const fixture = TestBed.createComponent(QuestionPostFormComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Setting `value` from code fires no event, so the input event is sent by hand to carry the text
  // into the form control; the check afterwards redraws the counter and the button.
  const type = (text: string) => {
    const area = el.querySelector('textarea')!;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Looked up at each call, so a test gets the button as currently drawn.
  const button = () => el.querySelector('app-button.send button') as HTMLElement;
  return { fixture, el, type, button, counter: () => el.querySelector('.counter')!.textContent!.trim() };
}

describe('question form', () => {
  // The cases sit on both sides of the limits and count UTF-16 units. Five emoji are 5 × 2 = 10
  // units, leaving 70, and can be sent; four emoji and one kana are 9, leaving 71, and cannot. Ten
  // spaces pass because nothing is trimmed.
  it.each([
    ['', '残り80文字', false],
    ['あ'.repeat(9), '残り71文字', false],
    ['あ'.repeat(10), '残り70文字', true],
    [' '.repeat(10), '残り70文字', true],
    ['😀'.repeat(5), '残り70文字', true],
    ['😀'.repeat(4) + 'あ', '残り71文字', false],
    ['あ'.repeat(80), '残り0文字', true],
    ['あ'.repeat(81), '残り-1文字', false],
  ])('%j shows "%s"; it can be sent: %s', (text, counter, sendable) => {
    const app = setUp();
    const f = form();
    f.type(text);
    expect(f.counter()).toBe(counter);
    expect(f.button().getAttribute('aria-disabled')).toBe(sendable ? null : 'true');
    // The click is made for blocked texts too: beyond looking disabled, the button must send
    // nothing.
    f.button().click();
    expect(app.sent).toEqual(sendable ? [text] : []);
  });

  it('sends the text untrimmed once, then opens the thanks in place of the form', async () => {
    const app = setUp();
    const f = form();
    // 12 units with the three spaces but 9 without them, so trimming before the check would block
    // this text.
    f.type('  ライブ楽しみです！ ');
    f.button().click();
    // The first request is still unanswered here, so this key press must not add a second entry to
    // `sent`.
    f.button().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(app.sent).toEqual(['  ライブ楽しみです！ ']);
    app.answers[0].next({ id: 'q1' });
    app.answers[0].complete();
    expect(app.navigations).toEqual([{ url: '/tabs/timeline/question-post-complete', options: { replaceUrl: true } }]);
    expect(app.log.steps).toEqual([]);
  });

  it('a failure shows the alert and keeps the text for another try', async () => {
    const app = setUp();
    const f = form();
    f.type('はじめまして、応援しています');
    f.button().click();
    app.answers[0].error({ status: 500 });
    // The alert is created and presented through promises after the error; waiting lets them
    // finish before the log is read.
    await f.fixture.whenStable();
    expect(app.log.alerts).toEqual([{ header: 'エラー', message: '質問の投稿に失敗しました。', buttons: ['OK'] }]);
    expect(app.navigations).toEqual([]);
    f.fixture.detectChanges();
    expect(f.el.querySelector('textarea')!.value).toBe('はじめまして、応援しています');
    // A second request shows that the failure cleared `sending` and that the kept text is still
    // valid.
    f.button().click();
    expect(app.sent).toHaveLength(2);
  });

  it.each([
    ['a configuration without a "question" entry', (c: AppConfig) => (c.artistTabs!.tabs = c.artistTabs!.tabs.filter(t => t.name !== 'question'))],
    ['no staff tabs at all', (c: AppConfig) => delete (c as Partial<AppConfig>).artistTabs],
    ['an entry without images', (c: AppConfig) => c.artistTabs!.tabs.forEach(t => (delete t.appIcon, delete t.exampleQuestionImage))],
  ])('%s shows the pages without pictures', async (_name, change) => {
    const config = sampleConfig();
    // The configuration is changed before anything is created, because the form and the thanks
    // page read their icon address once, at construction.
    change(config);
    setUp({ config });
    const f = form();
    expect(f.el.querySelector('.hero-icon')).toBeNull();
    const page = TestBed.createComponent(QuestionPostPage);
    page.detectChanges();
    expect((page.nativeElement as HTMLElement).querySelector('.example')).toBeNull();
    expect((page.nativeElement as HTMLElement).textContent).not.toContain('生成されるメッセージのイメージ');
    const thanks = TestBed.createComponent(QuestionPostCompletePage);
    thanks.detectChanges();
    expect((thanks.nativeElement as HTMLElement).querySelector('.hero-icon')).toBeNull();
    expect((thanks.nativeElement as HTMLElement).textContent).toContain('メッセージありがとうございます！');
  });

  it('the configured pictures are shown', () => {
    setUp();
    expect(form().el.querySelector('.hero-icon')?.getAttribute('src')).toBe('./assets/images/common/question-icon.svg');
    const page = TestBed.createComponent(QuestionPostPage);
    page.detectChanges();
    expect((page.nativeElement as HTMLElement).querySelector('.caption')?.textContent).toBe('▼ 生成されるメッセージのイメージ ▼');
  });
});

describe('questionPostGuard', () => {
  // The guard calls `inject`, so it needs an injection context. It answers with a plain UrlTree
  // when questions are off and with an observable otherwise; both are brought to one value, and a
  // UrlTree becomes its URL text so the table can compare it with '/tabs/timeline'.
  const run = async () => {
    const result = TestBed.runInInjectionContext(() => questionPostGuard({} as never, {} as never));
    const value = isObservable(result) ? await firstValueFrom(result) : await result;
    return value instanceof UrlTree ? TestBed.inject(Router).serializeUrl(value) : value;
  };
  const off = () => {
    const config = sampleConfig();
    config.artistTabs!.useLetterQuestion = false;
    return config;
  };

  // The fetch matters only in the two cases with a null user: a fan who is read gets in, a failed
  // read ends at the timeline.
  it.each([
    ['a fan of a tenant with questions', {}, true],
    ['a staff account', { user: { id: 'a1', userType: 'artist' } as User }, '/tabs/timeline'],
    ['a fan of a tenant with questions off', { config: off() }, '/tabs/timeline'],
    ['a fan without configuration', { config: null }, '/tabs/timeline'],
    ['a member not yet read, then read as a fan', { user: null, fetched: { id: 'u1', userType: 'fan' } as User }, true],
    ['a member that cannot be read', { user: null }, '/tabs/timeline'],
  ])('%s: %s', async (_name, options, expected) => {
    setUp(options);
    expect(await run()).toBe(expected);
  });

  // Runs the guard through the router on the real path, which shows that the returned UrlTree is
  // followed as a redirect and not just returned.
  it('a staff account opening the form lands on the timeline', async () => {
    setUp({ user: { id: 'a1', userType: 'artist' } as User });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/tabs/timeline/question-post');
    expect(TestBed.inject(Router).url).toBe('/tabs/timeline');
  });
});
