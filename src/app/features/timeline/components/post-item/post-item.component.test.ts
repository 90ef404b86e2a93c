/*
 * Tests the percentage pipe and the post card, the card mostly through its rendered DOM. The real
 * module and reducers run, while the APIs, overlays, navigation and photo viewer are fakes that
 * write into one log, calls. A test calls setUp, may swap an entry of answers to make a request
 * fail or hang, passes inputs with show, taps elements, and then compares the log or the text.
 * Only Date is faked, so promises run normally, and settle must be awaited before checking
 * anything that happens after an await.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController, LoadingController, NavController, ToastController } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { TLPostApi } from '../../../../core/api/tl-post.api';
import { TLPost } from '../../../../core/models/timeline.model';
import { TLPollService } from '../../../../core/services/tl-poll.service';
import { appReducers } from '../../../../core/store/app.reducers';
import { SetTLPostLike } from '../../../../core/store/like/like.actions';
import { ContentService } from '../../../contents/services/content.service';
import { TimelineViewerService } from '../../services/timeline-viewer.service';
import { PhotoViewerService } from './photo-viewer.service';
import { PollPercentagePipe } from './poll-percentage.pipe';
import { FAILED_TRANSLATION, PostItemComponent } from './post-item.component';
import { PostItemModule } from './post-item.module';

/**
 * The clock is set to this instant before each card test, so relative times and poll deadlines
 * come out the same on any day.
 */
const NOW = Date.parse('2026-07-01T03:00:00Z');
const HOUR = 3_600_000;

/**
 * The first letter of each file name tells the size and the digit the photo, so 'm1.png' in an
 * assertion proves that the medium image of photo 1 was used.
 */
const photo = (n: number) => ({ id: `ph${n}`, urls: { small: `s${n}.png`, medium: `m${n}.png`, large: `l${n}.png`, original: `o${n}.png` } });

/**
 * A public text post without media or poll, published 35 minutes before NOW. Fields in extra
 * replace the defaults whole, nested objects included; nothing is merged deeper.
 */
function postOf(extra: Partial<TLPost> = {}): TLPost {
  return {
    id: '101',
    type: 'tlPost',
    text: 'リハーサル終わりました！',
    status: 'public',
    publishedAt: new Date(NOW - 35 * 60_000).toISOString(),
    artist: { id: 'a1', name: '星野みなと', avatarUrls: null } as TLPost['artist'],
    photos: [],
    vimeo: null,
    poll: null,
    repliesCount: 14,
    ...extra,
  };
}

/**
 * Closes 72 hours after NOW and carries no vote of the viewer. The counts 1 and 2 add up to
 * totalVoteCount 3, giving the shares 1/3 and 2/3; a test that replaces choices must keep the
 * total in step.
 */
const openPoll = (extra: Partial<NonNullable<TLPost['poll']>> = {}) => ({
  id: 'poll-201',
  endAt: new Date(NOW + 72 * HOUR).toISOString(),
  choices: [
    { id: 'ch-1', label: '夜明けのプリズム', count: 1 },
    { id: 'ch-2', label: 'ソーダ色の約束', count: 2 },
  ],
  totalVoteCount: 3,
  ...extra,
});

/**
 * What the card asked of its surroundings, in order of the calls. Entries pile up over a whole
 * test, so an unchanged list after a second tap proves that the tap did nothing.
 */
interface Calls {
  likes: { role: string; method: string; args: unknown[] }[];
  votes: unknown[][];
  translations: unknown[][];
  embeds: string[];
  /**
   * Filled when a toast is presented, not when it is created.
   */
  toasts: string[];
  loadings: { message?: string; dismissed: boolean }[];
  nav: string[];
  sheets: { header?: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
  deletes: unknown[][];
  photos: { sources: string[]; index: number }[];
}

/**
 * Makes a fresh log, module and card for one test. The URL and the configuration are in place
 * before the card is created; the post comes later through show.
 */
function setUp({ url = '/tabs/timeline', config = sampleConfig() } = {}) {
  const calls: Calls = { likes: [], votes: [], translations: [], embeds: [], toasts: [], loadings: [], nav: [], sheets: [], deletes: [], photos: [] };
  // Functions rather than finished observables, looked up at the moment of each request. A test
  // can therefore replace one after setUp, or even between two taps, and the next request gets the
  // new answer.
  const answers = {
    like: () => of({}) as Observable<unknown>,
    vote: () => of({ tlPollChoiceId: 'ch-1' }) as Observable<unknown>,
    translation: () => of(postOf({ text: 'Rehearsal is over!' })) as Observable<unknown>,
    deletion: () => of(undefined) as Observable<unknown>,
  };
  // The rest parameter records exactly the arguments that were passed, so a third argument sent by
  // mistake would fail the comparison. The comma expression logs first and then returns the
  // answer.
  const likeService = (role: string) => ({
    postLike: (...args: unknown[]) => (calls.likes.push({ role, method: 'postLike', args }), answers.like()),
    deleteLike: (...args: unknown[]) => (calls.likes.push({ role, method: 'deleteLike', args }), answers.like()),
  });
  const router = { url };
  // The reducers are the real ones, so a dispatched like action reaches the card through its
  // selector as it does in the app.
  TestBed.configureTestingModule({
    imports: [PostItemModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideAppConfig(config),
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateForward: (link: string) => (calls.nav.push(link), Promise.resolve(true)) } },
      {
        provide: TimelineViewerService,
        useValue: {
          // The requested role goes into the log, which is how the like tests tell the staff
          // service from the fan one.
          likes: (role: string) => likeService(role),
          staffPostService: () => ({ deletePost: (...args: unknown[]) => (calls.deletes.push(args), answers.deletion()) }),
        },
      },
      { provide: TLPollService, useValue: { postTLPollVote: (...args: unknown[]) => (calls.votes.push(args), answers.vote()) } },
      { provide: TLPostApi, useValue: { fetchPublicPost: (...args: unknown[]) => (calls.translations.push(args), answers.translation()) } },
      {
        provide: ContentService,
        useValue: { fetchContentLocationForEmbed: (id: string) => (calls.embeds.push(id), of({ meta: { contentUrl: 'https://player.vimeo.com/video/1' } })) },
      },
      { provide: PhotoViewerService, useValue: { open: (sources: string[], index: number) => (calls.photos.push({ sources, index }), Promise.resolve()) } },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: { message?: string }) => {
            // The same object sits in the log and in the closure of dismiss, so a later dismissal
            // shows up in the entry already recorded.
            const record = { message: options.message, dismissed: false };
            calls.loadings.push(record);
            return { present: async () => undefined, dismiss: async () => ((record.dismissed = true), true) };
          },
        },
      },
      { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => calls.toasts.push(o.message) }) } },
      {
        provide: ActionSheetController,
        useValue: { create: async (o: Calls['sheets'][number]) => (calls.sheets.push(o), { present: async () => undefined }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(PostItemComponent);
  // setInput marks the component for checking, which an OnPush component needs and a plain
  // assignment would not do. The inputs are set before a single detectChanges, so the card sees
  // them together. Called again, it updates the same card, and inputs not named keep their earlier
  // values.
  const show = (post: TLPost | null, inputs: Record<string, unknown> = {}) => {
    fixture.componentRef.setInput('post', post);
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, calls, answers, show, router, store: TestBed.inject(Store), card: fixture.componentInstance };
}

/**
 * Lets five rounds of microtasks pass, enough for the chains of overlay, request, dismissal and
 * toast used here, since the fakes resolve without timers. A handler with more awaits may need
 * more rounds. The change detection afterwards brings the result into the DOM.
 */
const settle = async (fixture: ComponentFixture<unknown>) => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  fixture.detectChanges();
};
/**
 * Gives null for a missing element and an empty string for one without text, so the two cases stay
 * distinguishable.
 */
const text = (el: HTMLElement, css: string) => el.querySelector(css)?.textContent?.trim() ?? null;

describe('PollPercentagePipe', () => {
  // 2/3 becomes 666.67 thousandths, rounds to 667 and gives 66.7. The pair 0.0005 and 0.00049 sits
  // on both sides of the rounding edge: 0.5 goes up to 1 and gives 0.1, while 0.49 goes down to 0.
  it.each([
    [0.5, 50],
    [1 / 3, 33.3],
    [2 / 3, 66.7],
    [1, 100],
    [0.0005, 0.1],
    [0.00049, 0],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('%s gives %s', (fraction, percentage) => {
    expect(new PollPercentagePipe().transform(fraction)).toBe(percentage);
  });
});

describe('PostItemComponent', () => {
  beforeEach(() => {
    // Faking timers as well would stall code that waits on them; with Date alone the clock stands
    // still and the rest runs as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('draws nothing without a post, then the author line, time, text and counts', () => {
    const { el, show, store } = setUp();
    // Starting from null also checks that the same card can go from empty to filled.
    show(null);
    expect(el.querySelector('.post-card')).toBeNull();

    show(postOf());
    store.dispatch(SetTLPostLike({ id: '101', isLiked: false }));
    expect(text(el, '.author-name')).toBe('星野みなと');
    expect(text(el, '.post-time')).toBe('35分前');
    expect(text(el, '.text-body')).toBe('リハーサル終わりました！');
    expect(text(el, '.comment .action-count')).toBe('14');
  });

  // The home tab and the staff area keep the detail page under their own path; the remaining
  // addresses lead to the timeline tab. A query string on the current address must not end up in
  // the link.
  it.each([
    ['/tabs/timeline', '/tabs/timeline/detail/101'],
    ['/tabs/home', '/tabs/home/timeline/detail/101'],
    ['/tabs/home?tab=1', '/tabs/home/timeline/detail/101'],
    ['/tabs/timeline/artist/a1', '/tabs/timeline/detail/101'],
    ['/timeline/comment/12?type=like', '/tabs/timeline/detail/101'],
    ['/timeline', '/tabs/timeline/detail/101'],
    ['/manager/timeline', '/manager/timeline/detail/101'],
  ])('from %s the detail link is %s', (url, link) => {
    const { card, show } = setUp({ url });
    show(postOf());
    expect(card.postDetailLink()).toBe(link);
  });

  // Unencoded, '../me' would add a path segment and could lead to another route.
  it('an id with a slash stays one segment of the detail link', () => {
    const { card, show } = setUp();
    show(postOf({ id: '../me' }));
    expect(card.postDetailLink()).toBe('/tabs/timeline/detail/..%2Fme');
  });

  it('the author line opens the performer page, except on the performer page itself', () => {
    const { el, show, calls } = setUp({ url: '/tabs/home' });
    show(postOf());
    (el.querySelector('.author') as HTMLElement).click();
    expect(calls.nav).toEqual(['/tabs/timeline/artist/a1']);

    // The second tap leaves the list at its single entry from the first, which shows that no
    // navigation was added.
    show(postOf(), { isTimelineArtistPage: true });
    (el.querySelector('.author') as HTMLElement).click();
    expect(calls.nav).toEqual(['/tabs/timeline/artist/a1']);
  });

  it('a tap on the text opens the detail; a tap on its link does not', () => {
    const { el, show, calls } = setUp();
    show(postOf({ text: '詳しくは https://example.com/a%20b へ' }));
    const link = el.querySelector('.text-body a') as HTMLAnchorElement;
    expect(link.getAttribute('target')).toBe('_system');
    // Stubbed so that the tap on the link opens no real window; the tap on the surrounding text
    // then has to be the only one that navigates.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    link.click();
    expect(calls.nav).toEqual([]);
    (el.querySelector('.text-body') as HTMLElement).click();
    expect(calls.nav).toEqual(['/tabs/timeline/detail/101']);
    opened.mockRestore();
  });

  describe('media', () => {
    it.each([
      [1, '1'],
      [2, '2'],
      [3, '3'],
      [4, '4'],
    ])('%i photos make the grid of %s', (count, shape) => {
      const { el, show } = setUp();
      show(postOf({ photos: Array.from({ length: count }, (_, i) => photo(i + 1)) }));
      expect(el.querySelector('.photos')?.getAttribute('data-count')).toBe(shape);
      expect(el.querySelectorAll('.photos .photo')).toHaveLength(count);
      expect((el.querySelector('.photo') as HTMLElement).style.background).toContain('m1.png');
    });

    // The grid shows the medium images but the viewer gets the large ones, with the tapped
    // position counted from 0.
    it('a tapped photo opens the viewer on the large images from that photo', () => {
      const { el, show, calls } = setUp();
      show(postOf({ photos: [photo(1), photo(2), photo(3)] }));
      (el.querySelectorAll('.photo')[1] as HTMLElement).click();
      expect(calls.photos).toEqual([{ sources: ['l1.png', 'l2.png', 'l3.png'], index: 1 }]);
    });

    // The bare photo keeps its cell in the grid but is left out of the viewer's list. The third
    // cell therefore opens at index 1 instead of 2, and passing the grid position on unchanged
    // would point past the end.
    it('a photo without urls draws an empty cell; the viewer shows the others, and a tap on it opens nothing', () => {
      const { el, show, calls } = setUp();
      const bare = { id: 'ph-bare', urls: null } as unknown as ReturnType<typeof photo>;
      show(postOf({ photos: [photo(1), bare, photo(3)] }));
      expect(el.querySelectorAll('.photos .photo')).toHaveLength(3);
      (el.querySelectorAll('.photo')[1] as HTMLElement).click();
      expect(calls.photos).toEqual([]);
      (el.querySelectorAll('.photo')[2] as HTMLElement).click();
      expect(calls.photos).toEqual([{ sources: ['l1.png', 'l3.png'], index: 1 }]);
    });

    it('a post with a video shows only its thumbnail, which opens the detail; the list form asks no embed', () => {
      const { el, show, calls } = setUp();
      // Has a photo and a video at once, to show that the video wins and the photo grid is left
      // out.
      show(postOf({ photos: [photo(1)], vimeo: { id: 'v', url: 'https://vimeo.com/820441122', thumbnailUrl: 'thumb.png' } }));
      expect(el.querySelector('.photos')).toBeNull();
      expect(el.querySelector('vimeo-player')).toBeNull();
      (el.querySelector('vimeo-thumbnail') as HTMLElement).click();
      expect(calls.nav).toEqual(['/tabs/timeline/detail/101']);
      expect(calls.embeds).toEqual([]);
    });

    it('the detail form asks for the embed location once and then shows the player', () => {
      const { el, show, calls } = setUp();
      show(postOf({ vimeo: { id: 'v', url: 'https://vimeo.com/820441122', thumbnailUrl: 'thumb.png' } }), { type: 'detail' });
      // A new post object with the same id and video, as after a refresh. The type input stays
      // 'detail' from the first call, and the embed location must not be requested again.
      show(postOf({ text: '更新', vimeo: { id: 'v', url: 'https://vimeo.com/820441122', thumbnailUrl: 'thumb.png' } }));
      expect(calls.embeds).toEqual(['101']);
      expect(el.querySelector('vimeo-thumbnail')).toBeNull();
      expect(el.querySelector('vimeo-player')).not.toBeNull();
    });

    it('a post with neither shows no media area', () => {
      const { el, show } = setUp();
      show(postOf());
      expect(el.querySelector('.media')).toBeNull();
    });
  });

  describe('likes', () => {
    // A viewer without a type likes as a fan. The extra true goes along only when staff add a
    // like, not when they remove one. In the last two rows likeUserType overrides the role taken
    // from currentUserType.
    it.each([
      ['fan', false, { role: 'fan', method: 'postLike', args: ['101', 'post'] }],
      [null, false, { role: 'fan', method: 'postLike', args: ['101', 'post'] }],
      ['artist', false, { role: 'artist', method: 'postLike', args: ['101', 'post', true] }],
      ['fan', true, { role: 'fan', method: 'deleteLike', args: ['101', 'post'] }],
      ['artist', true, { role: 'artist', method: 'deleteLike', args: ['101', 'post'] }],
      // The fan form with the staff's like paths (a notice opened by staff).
      ['fan', false, { role: 'artist', method: 'postLike', args: ['101', 'post', true] }, 'artist'],
      ['fan', true, { role: 'artist', method: 'deleteLike', args: ['101', 'post'] }, 'artist'],
    ])('a %s viewer, liked %s, sends %j', (userType, liked, call, likeUserType?: string) => {
      const { el, show, store, calls } = setUp();
      // Dispatched before the card is shown, since the like state at the time of the tap decides
      // between postLike and deleteLike.
      store.dispatch(SetTLPostLike({ id: '101', isLiked: liked }));
      show(postOf(), { currentUserType: userType, ...(likeUserType ? { likeUserType } : {}) });
      (el.querySelector('.like') as HTMLElement).click();
      expect(calls.likes).toEqual([call]);
    });

    // No tap and no request here: the dispatched action alone must change the icon, and
    // shouldChangeCount raises the count to 1.
    it('follows the store: icon and count', () => {
      const { el, show, store, fixture } = setUp();
      show(postOf());
      expect(el.querySelector<HTMLImageElement>('.like img')!.getAttribute('src')).toBe('assets/icon/like.svg');
      store.dispatch(SetTLPostLike({ id: '101', isLiked: true, shouldChangeCount: true }));
      fixture.detectChanges();
      expect(el.querySelector<HTMLImageElement>('.like img')!.getAttribute('src')).toBe('assets/icon/like-active.svg');
      expect(text(el, '.like .action-count')).toBe('1');
    });

    it('two quick taps send one request; the next tap is allowed once the answer came', () => {
      const { el, show, calls, answers } = setUp();
      // A subject keeps the request open for as long as the test wants, so the second tap falls
      // into the waiting time.
      const answer = new Subject<unknown>();
      answers.like = () => answer;
      show(postOf());
      const like = el.querySelector('.like') as HTMLElement;
      like.click();
      like.click();
      expect(calls.likes).toHaveLength(1);
      answer.next({});
      // Three taps but two requests: the second was dropped while the first was pending, and the
      // third went out after completion.
      answer.complete();
      like.click();
      expect(calls.likes).toHaveLength(2);
    });

    it.each([
      [false, 'いいねに失敗しました。'],
      [true, 'いいねの取り消しに失敗しました。'],
    ])('a failed request (liked %s) says %s and allows the next tap', async (liked, message) => {
      // The wording of the toast follows the state before the tap: a post not yet liked fails at
      // liking, a liked one at taking the like back. The failure must also release the lock, or
      // the second tap would send nothing.
      const { el, show, store, calls, answers, fixture } = setUp();
      answers.like = () => throwError(() => ({ status: 500 }));
      store.dispatch(SetTLPostLike({ id: '101', isLiked: liked }));
      show(postOf());
      (el.querySelector('.like') as HTMLElement).click();
      await settle(fixture);
      expect(calls.toasts).toEqual([message]);
      (el.querySelector('.like') as HTMLElement).click();
      expect(calls.likes).toHaveLength(2);
    });

    it('without the configuration switches there are no like or comment actions', () => {
      const config = sampleConfig();
      // With both switches off the whole row of actions is gone, not just the buttons in it.
      config.timeline = { canLike: false, canComment: false };
      const { el, show } = setUp({ config });
      show(postOf());
      expect(el.querySelector('.actions')).toBeNull();
    });
  });

  describe('poll', () => {
    const ended = new Date(NOW - HOUR).toISOString();
    // The choices can be tapped only while the poll is open, the viewer has not voted and is not
    // staff; otherwise results appear. The note depends on the deadline alone, so staff see
    // results together with the open deadline.
    it.each([
      ['a fan who has not voted', 'fan', openPoll(), 'buttons', '回答期限'],
      ['a fan who has voted', 'fan', openPoll({ isVoted: true, chosenVoteId: 'ch-2' }), 'results', '回答期限'],
      ['a fan after the end', 'fan', openPoll({ endAt: ended }), 'results', '回答の受付は終了しました'],
      ['staff during the poll', 'artist', openPoll(), 'results', '回答期限'],
      ['an unknown viewer', null, openPoll(), 'buttons', '回答期限'],
    ])('%s sees %s', (_who, userType, poll, view, note) => {
      const { el, show } = setUp();
      show(postOf({ poll }), { currentUserType: userType });
      // Both views are counted in each case, so buttons and results showing together would fail
      // too.
      expect(el.querySelectorAll('.poll-choice')).toHaveLength(view === 'buttons' ? 2 : 0);
      expect(el.querySelectorAll('.poll-result')).toHaveLength(view === 'results' ? 2 : 0);
      expect(text(el, '.poll-note')).toContain(note);
    });

    // The label is rounded to one decimal, while the bar keeps the unrounded share of 66.66…%.
    // That is why the width is matched by its beginning only.
    it('results show each share with one decimal, and mark the voted choice', () => {
      const { el, show } = setUp();
      show(postOf({ poll: openPoll({ isVoted: true, chosenVoteId: 'ch-2' }) }));
      const rows = [...el.querySelectorAll('.poll-result')];
      expect(rows.map(r => r.querySelector('.poll-share')!.textContent!.trim())).toEqual(['33.3％', '66.7％']);
      expect(rows.map(r => r.classList.contains('chosen'))).toEqual([false, true]);
      expect((rows[1].querySelector('.poll-bar') as HTMLElement).style.width).toMatch(/^66\.66/);
    });

    // With a total of 0 there is no share to divide out; the row must still read 0％ rather than
    // NaN.
    it('a poll without votes shows every row at 0％ and without bar', () => {
      const { el, show } = setUp();
      const poll = openPoll({ endAt: new Date(NOW - HOUR).toISOString(), totalVoteCount: 0, choices: [{ id: 'a', label: 'A', count: 0 }] });
      show(postOf({ poll }));
      expect(text(el, '.poll-share')).toBe('0％');
      expect(el.querySelector('.poll-bar')).toBeNull();
    });

    it('shows the closing time as yyyy/MM/dd HH:mm in the device time zone', () => {
      const { el, show } = setUp();
      // The single-digit month, day and minute check the zero padding. The expected text is built
      // from local date getters, so the test holds in whatever time zone it runs.
      const endAt = '2026-07-04T03:05:00Z';
      show(postOf({ poll: openPoll({ endAt }) }));
      const d = new Date(endAt);
      const pad = (n: number) => String(n).padStart(2, '0');
      expect(text(el, '.poll-note')).toBe(`回答期限: ${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}まで`);
    });

    it('a vote is sent under the overlay "回答中", which is dismissed', async () => {
      const { el, show, calls, fixture } = setUp();
      show(postOf({ poll: openPoll() }));
      (el.querySelectorAll('.poll-choice')[1] as HTMLElement).click();
      // Checked before settle on purpose: the vote leaves with the tap itself, while the overlay's
      // dismissal is seen only after the pending promises have run.
      expect(calls.votes).toEqual([['101', 'poll-201', 'ch-2']]);
      await settle(fixture);
      expect(calls.loadings).toEqual([{ message: '回答中', dismissed: true }]);
      expect(calls.toasts).toEqual([]);
    });

    it('two quick taps on a choice send one vote; after it settled a further tap may vote', async () => {
      const { el, show, calls, answers, fixture } = setUp();
      const answer = new Subject<unknown>();
      answers.vote = () => answer;
      show(postOf({ poll: openPoll() }));
      const choice = el.querySelectorAll('.poll-choice')[0] as HTMLElement;
      choice.click();
      choice.click();
      // A tap on the other choice is dropped as well, so the lock covers the poll as a whole and
      // not a single button.
      (el.querySelectorAll('.poll-choice')[1] as HTMLElement).click();
      expect(calls.votes).toHaveLength(1);
      // An error ends the waiting just like a success. The buttons are still there afterwards, so
      // the further tap sends vote number two.
      answer.error({ status: 500 });
      await settle(fixture);
      (el.querySelector('.poll-choice') as HTMLElement).click();
      expect(calls.votes).toHaveLength(2);
    });

    // The viewer has not voted as far as the card knows, so the choices have to stay available for
    // another try.
    it('a failed vote dismisses the overlay and says "回答に失敗しました"; the buttons stay', async () => {
      const { el, show, calls, answers, fixture } = setUp();
      answers.vote = () => throwError(() => ({ status: 422 }));
      show(postOf({ poll: openPoll() }));
      (el.querySelector('.poll-choice') as HTMLElement).click();
      await settle(fixture);
      expect(calls.loadings.map(l => l.dismissed)).toEqual([true]);
      expect(calls.toasts).toEqual(['回答に失敗しました']);
      expect(el.querySelectorAll('.poll-choice')).toHaveLength(2);
    });
  });

  describe('translation', () => {
    // Three switches, one request: the translation is kept and reused when the viewer returns to
    // it. Going back to the original needs no settle, as nothing is awaited. The language is cut
    // to two letters, so 'en-US' is sent as 'en'.
    it('asks once with the device language and switches back without asking', async () => {
      const { el, show, calls, fixture } = setUp();
      show(postOf());
      const toggle = () => (el.querySelector('.translation-button') as HTMLElement).click();
      toggle();
      await settle(fixture);
      expect(text(el, '.text-body')).toBe('Rehearsal is over!');
      expect(text(el, '.translation-button')).toBe('UNDO');
      toggle();
      fixture.detectChanges();
      expect(text(el, '.text-body')).toBe('リハーサル終わりました！');
      toggle();
      await settle(fixture);
      expect(calls.translations).toEqual([['101', navigator.language.slice(0, 2)]]);
      expect(text(el, '.text-body')).toBe('Rehearsal is over!');
    });

    it('a failed request leaves the text empty and asks again at the next switch', async () => {
      const { el, show, calls, answers, fixture } = setUp();
      // Silences the console, where the failed request would otherwise be reported in the test
      // output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answers.translation = () => throwError(() => ({ status: 500 }));
      show(postOf());
      const toggle = () => (el.querySelector('.translation-button') as HTMLElement).click();
      toggle();
      await settle(fixture);
      expect(text(el, '.text-body')).toBe('');
      toggle();
      // Replaced while the original text is showing, so the next switch gets a successful but
      // empty translation. That case shows FAILED_TRANSLATION, whereas the failed request before
      // it left the text blank.
      answers.translation = () => of(postOf({ text: '' }));
      toggle();
      await settle(fixture);
      expect(calls.translations).toHaveLength(2);
      expect(text(el, '.text-body')).toBe(FAILED_TRANSLATION);
      errors.mockRestore();
    });

    it('translated links open in the system browser too', async () => {
      const { el, show, answers, fixture, calls } = setUp();
      answers.translation = () => of(postOf({ text: 'Details: https://example.org/en' }));
      show(postOf());
      (el.querySelector('.translation-button') as HTMLElement).click();
      await settle(fixture);
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      (el.querySelector('.text-body a') as HTMLElement).click();
      // The three arguments keep the opened page from reaching back to the app's window. The empty
      // navigation list shows that the tap was not also taken as a tap on the text.
      expect(opened).toHaveBeenCalledWith('https://example.org/en', '_system', 'noopener,noreferrer');
      expect(calls.nav).toEqual([]);
      opened.mockRestore();
    });
  });

  describe('staff post menu', () => {
    // The settings entry is offered only for draft and reviewing posts; confirmed and public ones
    // can be edited or deleted.
    it.each([
      ['draft', ['投稿を編集', '投稿の設定', '投稿を削除', 'キャンセル']],
      ['reviewing', ['投稿を編集', '投稿の設定', '投稿を削除', 'キャンセル']],
      ['confirmed', ['投稿を編集', '投稿を削除', 'キャンセル']],
      ['public', ['投稿を編集', '投稿を削除', 'キャンセル']],
    ] as const)('a %s post offers %j', async (status, buttons) => {
      const { el, show, calls, fixture } = setUp();
      show(postOf({ status }), { currentUserType: 'artist' });
      (el.querySelector('.post-menu') as HTMLElement).click();
      await settle(fixture);
      // The menu button lies on a card whose taps can open the detail, so opening the menu must
      // not navigate.
      expect(calls.nav).toEqual([]);
      expect(calls.sheets[0].header).toBe('投稿');
      expect(calls.sheets[0].buttons.map(b => b.text)).toEqual(buttons);
      // Calls the handler of the first button directly, since the fake sheet draws nothing that
      // could be tapped.
      calls.sheets[0].buttons[0].handler!();
      expect(calls.nav).toEqual(['/manager/post-edit/101']);
    });

    it('fans have no post menu', () => {
      const { el, show } = setUp();
      show(postOf(), { currentUserType: 'fan' });
      expect(el.querySelector('.post-menu')).toBeNull();
    });

    it.each([
      [true, '削除が完了しました'],
      [false, '削除に失敗しました'],
    ])('deleting (succeeds %s) says %s', async (ok, message) => {
      const { show, calls, answers, card } = setUp();
      if (!ok) answers.deletion = () => throwError(() => ({ status: 500 }));
      show(postOf({ status: 'draft' }), { currentUserType: 'artist' });
      // Called on the component without going through the menu, which lets the test await the
      // whole deletion instead of using settle.
      await card.delete();
      // The post's status is passed with its id. The overlay has to be dismissed in both outcomes,
      // or a failed deletion would leave the screen covered.
      expect(calls.deletes).toEqual([['101', 'draft']]);
      expect(calls.loadings.map(l => l.dismissed)).toEqual([true]);
      expect(calls.toasts).toEqual([message]);
    });
  });
});
