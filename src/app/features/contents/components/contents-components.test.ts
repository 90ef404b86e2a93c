/*
 * Draws the contents modules and rows together in a host component and checks their links, counts
 * and pictures, then tests the YouTube player in a host of its own. render applies a test's
 * changes to the host before the first change detection, and hrefs and q read the resulting DOM.
 * The same items feed the carousel, both topic rows and the plain rows, so selectors start with
 * the element they mean wherever a class could match elsewhere. The player tests run on fake
 * timers and record the messages for the frame instead of delivering them.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular';
import { Store, StoreModule } from '@ngrx/store';
import { Subject } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../testing/app-config';
import { AppConfig, ContentModuleConfig } from '../../../core/config/app-config.model';
import { DeviceService } from '../../../core/device/device.service';
import { Category, Topic } from '../../../core/models/content.model';
import { appReducers } from '../../../core/store/app.reducers';
import { AddArticles } from '../store/article/article.actions';
import { SetArticleIdsByCategoryId } from '../store/content/content.actions';
import { ContentCardItem } from './contents-links';
import { ContentsCommonModule } from './contents-common.module';
import { ContentsFeatureModuleComponent } from './contents-feature-module/contents-feature-module.component';
import { ContentsModulesModule } from './contents-modules.module';
import { ContentsPlayersModule } from './contents-players.module';
import { FRAME_LOADED_DELAY, YouTubePlayerComponent, youTubeLoadingAnimationOf } from './you-tube-player/you-tube-player.component';

/**
 * The values are spread last, so an explicit undefined also wins: visibleCount: undefined removes
 * the default of 5 instead of keeping it.
 */
const meta = (values: Partial<ContentModuleConfig['meta']>) => ({ type: 'feature', visibleCount: 5, ...values }) as ContentModuleConfig['meta'];
const item = (id: string, extra: Partial<ContentCardItem> = {}): ContentCardItem => ({ id, title: `タイトル${id}`, ...extra });

/**
 * The modules drawn here that are shown to be OnPush notice a change only through a new input
 * reference, so tests replace items and categories rather than editing them in place.
 */
@Component({
  template: `
    <contents-feature-module [kind]="kind" [meta]="featureMeta" [items]="items"></contents-feature-module>
    <contents-latest-topic-module [kind]="kind" [meta]="rowMeta" [items]="items"></contents-latest-topic-module>
    <contents-topic-module [kind]="kind" [meta]="rowMeta" [topic]="topic" [items]="items"></contents-topic-module>
    <contents-category-module [kind]="kind" [meta]="categoryMeta" [categories]="categories" [panelWidth]="panelWidth"></contents-category-module>
    @for (row of items; track row.id) {
      <contents-item [type]="rowType" [item]="row"></contents-item>
    }
  `,
  imports: [ContentsModulesModule, ContentsCommonModule],
})
class HostComponent {
  kind = 'blog';
  /**
   * Kept apart from kind, so a row's type can be varied, or left undefined, while the modules
   * around it stay the same.
   */
  rowType: string | undefined = 'blog';
  items: ContentCardItem[] | null = null;
  featureMeta = meta({ design: 'card' });
  rowMeta = meta({ type: 'latestTopic', design: 'tile', visibleCount: 3, moduleLabel: '新着記事' });
  categoryMeta = meta({ type: 'category', categoryType: 'list' as const, moduleLabel: 'カテゴリー', design: 'tile' });
  topic: Topic = { id: 't', kind: 'blog', title: '春の特集' };
  categories: Category[] | null = null;
  /**
   * Below MAX_PANEL_WIDTH, so by default panels take this width as it is; the panel test passes
   * 200 to reach the limit.
   */
  panelWidth = 173;
}

/**
 * Changes are assigned before the first detectChanges, so the modules get them in their first
 * ngOnChanges and not as a later update.
 */
function render(changes: Partial<HostComponent> = {}, config: AppConfig = sampleConfig()) {
  TestBed.configureTestingModule({
    imports: [HostComponent, StoreModule.forRoot(appReducers)],
    providers: [provideRouter([]), provideAppConfig(config)],
  });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  return fixture;
}
/**
 * Reads the attribute instead of the href property, which would put the origin in front of the
 * path.
 */
const hrefs = (fixture: ComponentFixture<HostComponent>, selector: string) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map(a => a.getAttribute('href'));
/**
 * The list is a snapshot taken at the call, so query again after each detectChanges.
 */
const q = (fixture: ComponentFixture<HostComponent>, selector: string) => (fixture.nativeElement as HTMLElement).querySelectorAll(selector);

describe('contents modules and cards', () => {
  it('draws no slide while the items are null', () => {
    const fixture = render();
    expect(q(fixture, 'contents-feature-module .slide')).toHaveLength(0);
    expect(q(fixture, 'contents-latest-topic-module contents-slide .row')).toHaveLength(0);
  });

  // With the video kind only the type 'video' leads to the video page; 'live_streaming' takes the
  // other branch of contentsDetailLink.
  it('the video carousel opens the live page for a live stream and the video page for videos', () => {
    const fixture = render({ kind: 'video', items: [item('7', { type: 'live_streaming' }), item('501', { type: 'video' })] });
    expect(hrefs(fixture, 'contents-feature-module .slide')).toEqual([
      '/tabs/contents/spot-contents-live-streaming/7',
      '/tabs/contents/contents-video-detail/501',
    ]);
    expect(q(fixture, 'contents-feature-bg-image-item')).toHaveLength(2);
  });

  // The carousel compares keys made of type and id. It starts with 'video:501' and 'video:502'; a
  // stream in front or a removed video changes the joined keys and sends it back to 0, while equal
  // keys keep 430 px and slide 1 even though the array and its items are new objects.
  it.each([
    ['a live stream put in front', 0, 0, [item('7', { type: 'live_streaming' }), item('501', { type: 'video' }), item('502', { type: 'video' })]],
    ['a video gone', 0, 0, [item('502', { type: 'video' })]],
    ['the same slides again', 430, 1, [item('501', { type: 'video' }), item('502', { type: 'video' })]],
  ])('the video carousel after %s stands at %s px, slide %s', (_name, left, current, next) => {
    const fixture = render({ kind: 'video', items: [item('501', { type: 'video' }), item('502', { type: 'video' })] });
    const track = q(fixture, 'contents-feature-module .track')[0] as HTMLElement;
    const carousel = fixture.debugElement.query(By.directive(ContentsFeatureModuleComponent)).componentInstance as ContentsFeatureModuleComponent;
    // The member has swiped to the second slide.
    track.scrollLeft = 430;
    // Set directly instead of through onScroll. On a track 422 px wide the two values would agree:
    // one step is 422 + 8 = 430 px, and 430 / 430 gives slide 1.
    carousel.current = 1;
    fixture.componentInstance.items = next;
    // One pass is enough: ngOnChanges asks for the return to the start, and ngAfterViewChecked
    // moves the track within the same detectChanges.
    fixture.detectChanges();
    expect([track.scrollLeft, carousel.current]).toEqual([left, current]);
  });

  // The selector is the card expected in each slide. For "banner" it is null: the slides and their
  // links are still there, but none of the three cards is drawn in them.
  it.each([
    ['tile', 'contents-feature-tile-item', true],
    ['card', 'contents-feature-card-item', false],
    ['banner', null, false],
  ])('a blog carousel with design "%s" draws %s', (design, selector, wide) => {
    const fixture = render({ items: [item('1'), item('2')], featureMeta: meta({ design: design as 'tile' }) });
    expect(hrefs(fixture, 'contents-feature-module .slide')).toEqual(['/tabs/contents/contents-blog-detail/1', '/tabs/contents/contents-blog-detail/2']);
    // Checks the other designs' cards too, so a slide that drew two kinds of card would fail. A
    // null selector matches no name, which makes all three expected counts 0.
    for (const s of ['contents-feature-tile-item', 'contents-feature-card-item', 'contents-feature-bg-image-item']) {
      expect(q(fixture, s).length).toBe(s === selector ? 2 : 0);
    }
    expect(q(fixture, '.track')[0].classList.contains('blog-tile')).toBe(wide);
    expect(q(fixture, '.contents-carousel-bullet')).toHaveLength(2);
  });

  it('the rows cut to the module count and leave the shared list whole', () => {
    // Frozen, so a row that shortened the shared array in place would throw instead of quietly
    // taking items away from the other modules.
    const items = Object.freeze(Array.from({ length: 10 }, (_, i) => item(String(i)))) as ContentCardItem[];
    const fixture = render({ items });
    expect(q(fixture, 'contents-latest-topic-module contents-topic-tile-item')).toHaveLength(3);
    expect(q(fixture, 'contents-topic-module contents-topic-tile-item')).toHaveLength(3);
    // The topic's own title is the heading here, not the moduleLabel '新着記事' from the same meta.
    expect(q(fixture, 'contents-topic-module .module-heading')[0].textContent).toBe('春の特集');
    expect(items).toHaveLength(10);
    // A list that arrives later is cut as well: four items come in and three tiles remain.
    fixture.componentInstance.items = [item('a'), item('b'), item('c'), item('d')];
    fixture.detectChanges();
    expect(q(fixture, 'contents-latest-topic-module contents-topic-tile-item')).toHaveLength(3);
  });

  it('without a count the rows show every item, as cards with the card design', () => {
    const fixture = render({ items: [item('1'), item('2')], rowMeta: meta({ type: 'topic', design: 'card', visibleCount: undefined }) });
    expect(q(fixture, 'contents-topic-module contents-topic-card-item')).toHaveLength(2);
  });

  it('an item without a picture shows the default contents image; a new one carries the mark', () => {
    const fixture = render({ items: [item('1', { isNewlyArrived: true })] });
    const row = q(fixture, 'contents-item .thumbnail')[0] as HTMLElement;
    expect(row.style.background).toContain('no-thumbnail.svg');
    expect(row.classList).toContain('is-new');
    expect(row.classList).toContain('is-square');
    expect(q(fixture, 'contents-topic-tile-item .new-badge')[0].textContent).toBe('NEW');
  });

  // Only the row type varies while kind stays 'blog', so the link follows the row's own input. A
  // row without a type falls back to the video page.
  it.each([
    ['blog', 'blog', '/tabs/contents/contents-blog-detail/1'],
    ['video', 'video', '/tabs/contents/contents-video-detail/1'],
    ['a row without a type', undefined, '/tabs/contents/contents-video-detail/1'],
  ])('a %s row opens its detail page under the contents tab', (_name, rowType, link) => {
    const fixture = render({ items: [item('1')], rowType });
    expect(hrefs(fixture, 'contents-item a')).toEqual([link]);
  });

  // listLink returns segments without a leading slash. The test router stands at the root, so
  // ['contents-blog-list', 'c1'] resolves to '/contents-blog-list/c1'.
  it.each([
    ['list', 'blog', '.category-row', 'contents-blog-list/c1'],
    ['panel', 'blog', '.panel', 'contents-blog-list/c1'],
    ['queue', 'video', '.queue-heading', 'contents-video-list/c1'],
  ])('the "%s" layout of %s links each category to its list, relative to the page', (categoryType, kind, selector, link) => {
    const fixture = render({
      kind,
      categories: [{ id: 'c1', kind: kind as 'blog', title: '日記', categoryThumbnail: { thumbnail: { id: 'p', urls: { small: '', medium: 'https://img.example/p.png', large: '', original: '' } } } }],
      categoryMeta: meta({ type: 'category', categoryType: categoryType as 'list', moduleLabel: 'カテゴリー', design: 'tile' }),
    });
    expect(hrefs(fixture, selector)).toEqual([`/${link}`]);
  });

  it('panels are at most 180 px and fit the picture whole; the queue shows the store\'s list of each category', () => {
    const categories: Category[] = [{ id: 'c1', kind: 'blog', title: '日記' }];
    // 200 is over the limit, so panelSize gives Math.min(200, 180) = 180, used for both width and
    // height.
    const fixture = render({ categories, panelWidth: 200, categoryMeta: meta({ type: 'category', categoryType: 'panel', design: 'tile' }) });
    const panel = q(fixture, '.panel')[0] as HTMLElement;
    expect([panel.style.width, panel.style.height]).toEqual(['180px', '180px']);
    expect(panel.style.background).toContain('contain');
    expect(panel.getAttribute('aria-label')).toBe('日記');

    fixture.componentInstance.categoryMeta = meta({ type: 'category', categoryType: 'queue', design: 'tile' });
    // The new references run ngOnChanges again, which rebuilds the stream of 'c1' from the store;
    // kind is still 'blog', so it selects articles.
    fixture.componentInstance.categories = [...categories];
    fixture.detectChanges();
    const store = TestBed.inject(Store);
    // The store is filled only after the queue has been drawn, so the two tiles show that the
    // streams pass on later changes. The host's items are null and add no tiles of their own.
    store.dispatch(AddArticles({ articles: [{ id: '1', title: 'a' }, { id: '2', title: 'b' }] }));
    store.dispatch(SetArticleIdsByCategoryId({ categoryId: 'c1', articles: [{ id: '1', title: 'a' }, { id: '2', title: 'b' }], init: true }));
    fixture.detectChanges();
    expect(q(fixture, 'contents-category-module contents-topic-tile-item')).toHaveLength(2);
    expect(q(fixture, '.see-all')[0].textContent).toContain('すべてみる');
  });
});

@Component({
  template: `<you-tube-player [iframeUrl]="url"></you-tube-player>`,
  imports: [ContentsPlayersModule],
})
class PlayerHost {
  url: string | null = 'https://www.youtube.com/embed/x?enablejsapi=1';
}

describe('YouTubePlayerComponent', () => {
  // Fake timers have to be in place before the player is created, otherwise its delay would run on
  // the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The defaults apply only to undefined, so url: null really reaches the player as null.
  function renderPlayer({ native = false, url = 'https://www.youtube.com/embed/x?enablejsapi=1' as string | null } = {}) {
    // Stands in for the platform's pause event; a test emits on it to send the app to the
    // background.
    const pause = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [PlayerHost],
      providers: [
        provideAppConfig(),
        { provide: DeviceService, useValue: { isNative: native } },
        { provide: Platform, useValue: { pause } },
      ],
    });
    const fixture = TestBed.createComponent(PlayerHost);
    fixture.componentInstance.url = url;
    fixture.detectChanges();
    const player = fixture.debugElement.children[0].componentInstance as YouTubePlayerComponent;
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
    const posted: [unknown, unknown][] = [];
    // The frame is looked up once after the first drawing and may be absent, in which case posted
    // simply stays empty.
    if (frame?.contentWindow) {
      vi.spyOn(frame.contentWindow, 'postMessage').mockImplementation(((message: unknown, origin: unknown) => posted.push([message, origin])) as never);
    }
    return { fixture, player, frame, posted, pause };
  }

  it('sends its commands to the embed\'s own origin, never to any', () => {
    const { player, posted } = renderPlayer();
    player.pause();
    player.stop();
    expect(posted).toEqual([
      [JSON.stringify({ event: 'command', func: 'pauseVideo', args: {} }), 'https://www.youtube.com'],
      [JSON.stringify({ event: 'command', func: 'stopVideo', args: {} }), 'https://www.youtube.com'],
    ]);
  });

  it('hides the loading image 200 ms after the frame has loaded', async () => {
    const { fixture, player, frame } = renderPlayer();
    expect(player.isLoading).toBe(true);
    frame!.dispatchEvent(new Event('load'));
    // Checks both sides of the limit: after 199 ms the image is still there, and one more
    // millisecond ends the loading state.
    await vi.advanceTimersByTimeAsync(FRAME_LOADED_DELAY - 1);
    expect(player.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(player.isLoading).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('.loading-animation')).toBeNull();
  });

  it('pauses when the app goes to the background on a device', () => {
    const { posted, pause } = renderPlayer({ native: true });
    pause.next();
    // Commands are posted as JSON strings, so they are parsed to compare the function name alone.
    expect(posted.map(([m]) => JSON.parse(m as string).func)).toEqual(['pauseVideo']);
  });

  it('built before its address, it shows no loading image', async () => {
    const { player } = renderPlayer({ url: null });
    // Advancing by 0 ms runs the timers that are already due and lets pending promises settle
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.isLoading).toBe(false);
  });

  // The dark image wins with its own size, 64 and not the plain image's 40. The plain one is the
  // fallback, and without a loading section both fields are null rather than undefined.
  it.each([
    ['both images: the dark one at its size', { loadingAnimation: { src: { defaultContent: { url: 'l.svg' } }, size: 40 }, loadingDarkBgAnimation: { src: { defaultContent: { url: 'd.svg' } }, size: 64 } }, { url: 'd.svg', size: 64 }],
    ['only the plain one', { loadingAnimation: { src: { defaultContent: { url: 'l.svg' } }, size: 40 } }, { url: 'l.svg', size: 40 }],
    ['no loading section', undefined, { url: null, size: null }],
  ])('the loading image with %s', (_name, loading, expected) => {
    const config = sampleConfig();
    (config as { loading?: unknown }).loading = loading;
    expect(youTubeLoadingAnimationOf(config)).toEqual(expected);
  });
});
