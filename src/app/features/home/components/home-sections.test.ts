/*
 * Mounts the home sections from their module and checks the DOM they leave. A shared helper
 * configures TestBed with a config, a stubbed banner service and a recording error handler, sets
 * the inputs, runs change detection and returns query functions. The tests feed it tables of
 * inputs beside the expected tags, links and styles. TestBed cannot be configured again once a
 * component exists, so a test that mounts twice has to reset it in between.
 */
import { ErrorHandler, LOCALE_ID, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../testing/app-config';
import { AppConfig, HomeContentMeta } from '../../../core/config/app-config.model';
import { Article, Video } from '../../../core/models/content.model';
import { HomeBannerSectionSetting, Information, Schedule } from '../../../core/models/official.model';
import { BannerService } from '../../official/services/banner.service';
import { HomeBannerComponent } from './home-banner/home-banner.component';
import { HomeComponentsModule } from './home-components.module';
import { HomeContentHeaderComponent } from './home-content-header/home-content-header.component';
import { HomeCustomContentComponent } from './home-custom-content/home-custom-content.component';
import { HomeLatestBlogComponent } from './home-latest-blog/home-latest-blog.component';
import { HomeLatestPostComponent } from './home-latest-post/home-latest-post.component';
import { HomeLatestScheduleComponent } from './home-latest-schedule/home-latest-schedule.component';
import { HomeLatestVideoComponent } from './home-latest-video/home-latest-video.component';
import { HomeNewsComponent } from './home-news/home-news.component';

/**
 * What a test may replace. The settings answer is a factory, so the observable, a failing one
 * included, is built when the service method is called.
 */
interface Options {
  config?: AppConfig;
  settings?: () => Observable<HomeBannerSectionSetting[] | null>;
}

/**
 * Mounts one component and returns its host element, query helpers, a setter for later inputs and
 * the two spies. Config and settings must be passed here: providers are fixed once the component
 * has been created.
 */
function render<T>(component: Type<T>, inputs: Record<string, unknown>, { config = sampleConfig(), settings = () => of([]) }: Options = {}) {
  // Takes the place of Angular's handler, so that a reported error is recorded and can be
  // asserted.
  const errors = { handleError: vi.fn() };
  // The spy around the factory lets a test count the requests; without an override the answer is
  // an empty list.
  const fetchSettings = vi.fn(settings);
  TestBed.configureTestingModule({
    imports: [HomeComponentsModule],
    providers: [
      provideRouter([]),
      provideAppConfig(config),
      { provide: LOCALE_ID, useValue: 'ja-JP' },
      { provide: ErrorHandler, useValue: errors },
      { provide: BannerService, useValue: { fetchHomeBannerSectionSettings: fetchSettings } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // Uses setInput because the components are OnPush: it marks the view for checking, whereas a
  // plain assignment on the instance would leave the template stale on a second call. Input
  // setters run through it as well.
  const set = (values: Record<string, unknown>) => {
    Object.entries(values).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
  };
  // The first change detection comes after all the inputs are in place, so the template's first
  // pass sees the complete set.
  set(inputs);
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    set,
    errors,
    fetchSettings,
    // Gives null when nothing matches, which is how the tests assert that an element is absent.
    q: (selector: string) => el.querySelector(selector) as HTMLElement | null,
    // Copies the NodeList into a real array, since the tests map over the matches.
    all: (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)],
  };
}

/**
 * The address goes in as the medium size and doubles as the id, so the src checks further down
 * compare against the medium picture.
 */
const photo = (medium: string) => ({ id: medium, urls: { small: '', medium, large: '', original: '' } });
/**
 * Configured pictures nest their address under defaultContent; the components under test turn that
 * into a plain src.
 */
const picture = (url: string) => ({ defaultContent: { url } });

describe('HomeContentHeaderComponent', () => {
  // Columns: name, header, expected src, expected inline width. A width of 200 becomes "200px",
  // while 0 is not positive and so sets no inline width, just like a missing one.
  it.each<[string, unknown, string | null, string | null]>([
    ['an image at its configured width', { type: 'image', image: picture('h.png'), imageWidth: 200 }, 'h.png', '200px'],
    ['an image at full width without a width', { type: 'image', image: picture('h.png') }, 'h.png', ''],
    ['an image at full width for a width of 0', { type: 'image', image: picture('h.png'), imageWidth: 0 }, 'h.png', ''],
    ['an image heading without a picture', { type: 'image' }, null, ''],
  ])('%s', (_name, header, src, width) => {
    const { q } = render(HomeContentHeaderComponent, { header });
    expect(q('img')?.getAttribute('src') ?? null).toBe(src);
    // The wrapper is expected even when there is no picture, hence the non-null assertion. An
    // inline width that was not set reads back as an empty string.
    expect(q('.image-header')!.style.width).toBe(width);
    expect(q('.text-header')).toBeNull();
  });

  // Columns: name, header, expected words, font size, rule. Without textSize the default of 13
  // gives "13px". Empty words draw no .header-text element, so that row's words are null and its
  // size falls back to the empty string.
  it.each<[string, unknown, string | null, string, boolean]>([
    ['words on the rule', { type: 'text', text: '最新の投稿', border: true }, '最新の投稿', '13px', true],
    ['the rule alone for empty words', { type: 'text', text: '', border: true }, null, '', true],
    ['words at their size, no rule', { type: 'text', text: 'ブログ', textSize: 18 }, 'ブログ', '18px', false],
  ])('a text heading: %s', (_name, header, words, size, rule) => {
    const { q } = render(HomeContentHeaderComponent, { header });
    const row = q('.text-header')!;
    // The border picture is expected on the row even where border is false; whether the rule
    // applies is read from the class on the next line.
    expect(row.style.getPropertyValue('--qnd-default-image-border')).toContain('border.svg');
    expect(row.classList.contains('with-border')).toBe(rule);
    expect(q('.header-text')?.textContent ?? null).toBe(words);
    expect(q('.header-text')?.style.fontSize ?? '').toBe(size);
  });

  // In all three cases the component's kind stays null, even where a text is configured.
  it.each<[string, unknown]>([
    ['a misspelt type', { type: 'txet', text: '動画' }],
    ['no type', { text: '動画' }],
    ['no header', null],
  ])('draws nothing for %s', (_name, header) => {
    // Counts elements, not nodes: Angular leaves comment nodes as anchors for its blocks, and
    // children skips those.
    const { el } = render(HomeContentHeaderComponent, { header });
    expect(el.children).toHaveLength(0);
  });
});

describe('HomeCustomContentComponent', () => {
  // An empty meta and a null one both end without an img, and the relative path reaches src
  // unchanged.
  it.each<[string, unknown, string | null]>([
    ['the configured picture', { image: picture('./custom.png') }, './custom.png'],
    ['no picture without meta.image', {}, null],
    ['no picture without meta', null, null],
  ])('shows %s', (_name, meta, src) => {
    const { q } = render(HomeCustomContentComponent, { meta });
    expect(q('img')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('post and schedule sections', () => {
  const meta: HomeContentMeta = { header: { type: 'text', text: '見出し' } };

  // Null stands for a list that has not arrived and [] for one that arrived empty; both have a
  // falsy length. A heading is configured in the first four rows, so an empty host shows that the
  // length check covers it too.
  it.each<[string, Type<unknown>, Record<string, unknown>]>([
    ['no posts yet', HomeLatestPostComponent, { posts: null, meta }],
    ['no post of the last day', HomeLatestPostComponent, { posts: [], meta }],
    ['no schedules yet', HomeLatestScheduleComponent, { schedules: null, meta }],
    ['no schedule in the window', HomeLatestScheduleComponent, { schedules: [], meta }],
    ['no meta and no schedules', HomeLatestScheduleComponent, { schedules: [], meta: undefined }],
  ])('%s: nothing at all, not even the heading', (_name, component, inputs) => {
    const { el } = render(component, inputs);
    expect(el.children).toHaveLength(0);
  });

  it('a card per schedule opens it in the home tab; the label takes the category colour, the text colour without one, none without a category', () => {
    // The slash in "a/1" exercises link encoding. The categories cover three cases: with a colour,
    // without a colour, and no category at all.
    const schedules: Schedule[] = [
      { id: 'a/1', title: 'ツアー初日', category: { id: 'c1', name: 'ライブ', color: 'rgb(255, 0, 0)' } },
      { id: '2', title: 'ラジオ出演', category: { id: 'c2', name: 'メディア' } },
      { id: '3', title: '未分類', category: null },
    ];
    // "headline" is not a known heading type. The section still mounts the heading component,
    // since a header is configured, but that component draws nothing inside.
    const { all, q } = render(HomeLatestScheduleComponent, { schedules, meta: { header: { type: 'headline' } } });
    expect(q('home-content-header')!.children).toHaveLength(0);
    const links = all('a.schedule-link');
    // The id is one path segment, so "a/1" turns into "a%2F1" and does not add a level to the
    // route.
    expect(links.map(a => a.getAttribute('href'))).toEqual(['/tabs/home/schedules/a%2F1', '/tabs/home/schedules/2', '/tabs/home/schedules/3']);
    expect(links.map(a => a.querySelector('.title')!.textContent)).toEqual(['ツアー初日', 'ラジオ出演', '未分類']);
    const labels = links.map(a => a.querySelector<HTMLElement>('.category'));
    expect(labels.map(label => label?.textContent ?? null)).toEqual(['ライブ', 'メディア', null]);
    // An empty string means a label without an inline colour, null means no label at all.
    expect(labels.map(label => label?.style.backgroundColor ?? null)).toEqual(['rgb(255, 0, 0)', '', null]);
  });
});

describe('HomeLatestBlogComponent', () => {
  // 21:00 at +09:00 is 12:00 UTC, so the calendar day is March 4 both in UTC and in Japan and the
  // card's date does not depend on which of them the tests run in. The space in the id exercises
  // link encoding, the markup in the body the excerpt.
  const articles: Article[] = [
    {
      id: 'b 1',
      title: '撮影の裏側',
      publishDate: '2026-03-04T21:00:00+09:00',
      renderedBody: '<p>今日は<b>撮影</b>でした</p>',
      isNewlyArrived: true,
      thumbnail: null,
      artist: { name: 'アーティスト', avatarUrls: { medium: 'https://img.example.com/a.png' } },
    },
  ];

  // The last column is the item's tag, or null for none. An unknown or missing design removes the
  // items but keeps the heading.
  it.each<[string, unknown, string | null]>([
    ['tile', 'tile', 'home-blog-tile-item'],
    ['card', 'card', 'home-blog-card-item'],
    ['an unknown design', 'list', null],
    ['no design', undefined, null],
  ])('%s: the heading, and its items linking into the home tab', (_name, design, item) => {
    const { all } = render(HomeLatestBlogComponent, { articles, meta: { design, header: { type: 'text', text: 'ブログ' } } });
    expect(all('home-content-header .header-text').map(h => h.textContent)).toEqual(['ブログ']);
    const links = all('a.item-link');
    // Each link must contain one of the two item components: the non-null assertion throws for a
    // link without one.
    expect(links.map(a => a.querySelector('home-blog-tile-item, home-blog-card-item')!.tagName.toLowerCase())).toEqual(item ? [item] : []);
    expect(links.map(a => a.getAttribute('href'))).toEqual(item ? ['/tabs/home/contents/contents-blog-detail/b%201'] : []);
  });

  it('the tile shows the date as sent; the card the author, the local date, "New" and the body as text', () => {
    const tile = render(HomeLatestBlogComponent, { articles, meta: { design: 'tile' } });
    expect(tile.q('.date')!.textContent).toBe('2026-03-04T21:00:00+09:00');
    // Needed before the second render, because TestBed refuses new configuration after a component
    // was created. The reset also destroys the tile's fixture, so the tile is checked before it.
    TestBed.resetTestingModule();
    const card = render(HomeLatestBlogComponent, { articles, meta: { design: 'card' } });
    // Reads the five parts in one pass; a missing part throws at its selector, a wrong text shows
    // up in the array comparison.
    expect(['.author-name', '.date', '.new-label', '.title', '.excerpt'].map(s => card.q(s)!.textContent)).toEqual([
      'アーティスト',
      '2026/03/04',
      'New',
      '撮影の裏側',
      '今日は撮影でした',
    ]);
    // The excerpt holds the body's words without its markup, so the b element must not appear in
    // the DOM.
    expect(card.q('.excerpt b')).toBeNull();
    expect(card.q('.avatar')!.getAttribute('src')).toBe('https://img.example.com/a.png');
    // No thumbnail: the configured default contents image.
    expect(card.q('.picture')!.style.background).toContain('no-thumbnail.svg');
  });

  // The heading is configured in both cases, so the empty host proves that it disappears together
  // with the articles.
  it.each([null, []])('draws nothing for the articles %j', articles => {
    const { el } = render(HomeLatestBlogComponent, { articles, meta: { design: 'tile', header: { type: 'text', text: 'ブログ' } } });
    expect(el.children).toHaveLength(0);
  });
});

describe('HomeLatestVideoComponent', () => {
  const videos: Video[] = [{ id: 'v/1', title: 'MV', isNewlyArrived: true, thumbnail: photo('https://img.example.com/v.png') }];
  // Swaps the sample's video entries for one per given design, in order, placed after the first
  // two other entries. With "card" and "tile" the list reads two others, card, tile, the rest, so
  // the component has to search by name. No designs means no video entry. The cast admits designs
  // outside the declared type.
  const withVideoEntries = (...designs: unknown[]) => {
    const config = sampleConfig();
    const others = config.home.contents.filter(entry => entry.name !== 'video');
    config.home.contents = [...others.slice(0, 2), ...designs.map(design => ({ name: 'video', available: true, meta: { design } }) as never), ...others.slice(2)];
    return config;
  };

  // Columns: name, designs of the configured entries, design in this section's own meta, expected
  // item tag. The two designs differ in the first three rows or the order does, which shows that
  // the first entry decides and the section's own value has no say.
  it.each<[string, unknown[], unknown, string | null]>([
    ['the first entry "card" wins over this section\'s "tile"', ['card', 'tile'], 'tile', 'contents-topic-card-item'],
    ['the first entry "tile" wins over this section\'s "card"', ['tile', 'card'], 'card', 'home-video-tile-item'],
    ['a first entry of an unknown design: no items', ['grid', 'tile'], 'tile', null],
    ['no video entry: no items', [], 'tile', null],
  ])('%s', (_name, designs, ownDesign, item) => {
    // The config has to reach render as an option: the component reads its design in a field
    // initialiser, once, so a change after creation would have no effect.
    const { all, q } = render(HomeLatestVideoComponent, { videos, meta: { design: ownDesign, header: { type: 'text', text: '動画' } } }, { config: withVideoEntries(...designs) });
    expect(q('.header-text')!.textContent).toBe('動画');
    expect(all('home-video-tile-item, contents-topic-card-item').map(e => e.tagName.toLowerCase())).toEqual(item ? [item] : []);
    // Either design opens the video inside the home tab, through one link per item.
    expect(all('a').map(a => a.getAttribute('href'))).toEqual(item ? ['/tabs/home/contents/contents-video-detail/v%2F1'] : []);
  });

  it('the tile carries the "NEW" ribbon and the title', () => {
    // The section's meta is empty, so the tile design comes from the config entry alone.
    const { q } = render(HomeLatestVideoComponent, { videos, meta: {} }, { config: withVideoEntries('tile') });
    expect([q('.ribbon')!.textContent, q('.title')!.textContent]).toEqual(['NEW', 'MV']);
  });

  // A valid design and a heading are configured, leaving the missing videos as the reason for the
  // empty host.
  it.each([null, []])('draws nothing for the videos %j', videos => {
    const { el } = render(HomeLatestVideoComponent, { videos, meta: { header: { type: 'text', text: '動画' } } }, { config: withVideoEntries('tile') });
    expect(el.children).toHaveLength(0);
  });
});

describe('HomeBannerComponent', () => {
  // One entry per group. The lottery's eventId 77 differs from its id "l1", so the link test can
  // tell which of them is used. The form has blank picture addresses, which makes it the
  // image-less case, and a space in its id for encoding.
  const lists = {
    events: [{ id: 'e1', title: '先行受付', thumbnail: photo('https://img.example.com/e.png') }],
    lotteries: [{ id: 'l1', eventId: 77, title: '抽選会', thumbnail: photo('https://img.example.com/l.png') }],
    forms: [{ id: 'f 1', title: 'アンケート', bannerUrls: { small: '', medium: '', large: '', original: '' } }],
    banners: [{ id: 'b1', url: 'https://example.com/', thumbnail: photo('https://img.example.com/b.png') }],
  };
  /** The groups of the column, the banners group named by the form it takes. */
  const groupsOf = (el: HTMLElement) =>
    [...el.querySelectorAll('.home-banner > *')].map(e => (e.classList.contains('image-buttons') ? e.classList[1] : e.tagName.toLowerCase()));

  // Settings sort by ascending position, and a kind without a setting counts as 0. Banners at 1
  // and events at 2 therefore follow lotteries and forms. In the repeated-kind row lotteries keep
  // 5 and the later -1 is ignored; spot_contents, the forms group, has 3, so events and banners at
  // 0 come first. Ties fall back to the fixed order.
  it.each<[string, HomeBannerSectionSetting[] | null, string[]]>([
    ['no settings: the fixed order', [], ['events', 'lotteries', 'forms', 'banner-list']],
    ['a null answer: the fixed order', null, ['events', 'lotteries', 'forms', 'banner-list']],
    [
      'banners at 1 and events at 2, the rest at 0 in the fixed order',
      [
        { id: '1', kind: 'banners', position: 1 },
        { id: '2', kind: 'eplus_events', position: 2 },
      ],
      ['lotteries', 'forms', 'banner-list', 'events'],
    ],
    [
      'the first setting of a kind decides',
      [
        { id: '1', kind: 'lotteries', position: 5 },
        { id: '2', kind: 'lotteries', position: -1 },
        { id: '3', kind: 'spot_contents', position: 3 },
      ],
      ['events', 'banner-list', 'forms', 'lotteries'],
    ],
    ['equal keys keep the fixed order', allKindsAt(4), ['events', 'lotteries', 'forms', 'banner-list']],
  ])('%s', (_name, settings, order) => {
    const { el, fetchSettings } = render(HomeBannerComponent, { ...lists, meta: { bannerType: 'stack' } }, { settings: () => of(settings) });
    expect(groupsOf(el)).toEqual(order);
    // One mount makes one settings request, whatever the answer holds.
    expect(fetchSettings).toHaveBeenCalledTimes(1);
  });

  // throwError fails synchronously on subscribing, so the order and the reported error can be
  // checked straight after render.
  it('a failed settings request keeps the fixed order and goes to the error handler', () => {
    const failure = new Error('503');
    const { el, errors } = render(HomeBannerComponent, { ...lists, meta: { bannerType: 'carousel' } }, { settings: () => throwError(() => failure) });
    expect(groupsOf(el)).toEqual(['events', 'lotteries', 'forms', 'banner-carousel']);
    expect(errors.handleError).toHaveBeenCalledWith(failure);
  });

  it('links events to their detail, lotteries by eventId and forms into the home tab; an image-less form is an empty named link', () => {
    const { all } = render(HomeBannerComponent, { ...lists, meta: { bannerType: 'stack' } });
    const buttons = all('a.image-button');
    // The lottery link carries eventId 77 rather than the id "l1", and the space in "f 1" is
    // encoded.
    expect(buttons.map(a => a.getAttribute('href'))).toEqual(['/event/event-detail/e1', '/tabs/home/lottery/77', '/tabs/home/spot-contents-form/f%201']);
    // A button with a picture is named by its alt text; the form has no img, so its name is taken
    // from aria-label.
    expect(buttons.map(a => a.querySelector('img')?.getAttribute('alt') ?? a.getAttribute('aria-label'))).toEqual(['先行受付', '抽選会', 'アンケート']);
    expect(buttons[2].querySelector('img')).toBeNull();
  });

  // The last column is the tag of the banners group, or null when none is drawn.
  it.each<[string, unknown, string | null]>([
    ['"stack": the shared banner list', 'stack', 'banner-list'],
    ['"carousel": the carousel', 'carousel', 'banner-carousel'],
    ['no bannerType: no banners group', undefined, null],
    ['an unknown bannerType: no banners group', 'grid', null],
  ])('%s', (_name, bannerType, group) => {
    // The row without a bannerType passes no meta at all, so a missing meta is covered as well.
    const { all } = render(HomeBannerComponent, { ...lists, meta: bannerType === undefined ? undefined : { bannerType } });
    expect(all('banner-list, banner-carousel').map(e => e.tagName.toLowerCase())).toEqual(group ? [group] : []);
    // The event, lottery and form buttons do not depend on bannerType, so three remain in each
    // row.
    expect(all('a.image-button')).toHaveLength(3);
  });

  // Null as expected groups means that even the .home-banner wrapper is absent. One filled list is
  // enough to bring the wrapper, and an empty banners array beside it still yields a carousel
  // element.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['nothing has arrived', { events: [], lotteries: [], forms: null, banners: null }, null],
    ['every list is empty', { events: [], lotteries: [], forms: [], banners: [] }, null],
    ['only an empty banner list beside one event: an empty carousel', { events: lists.events, lotteries: [], forms: [], banners: [] }, ['events', 'banner-carousel']],
  ])('%s', (_name, inputs, groups) => {
    const { el } = render(HomeBannerComponent, { ...inputs, meta: { bannerType: 'carousel' } });
    expect(el.querySelector('.home-banner') ? groupsOf(el) : null).toEqual(groups);
  });

  // The second banner's address is not a web address, so its slide has neither href nor label but
  // keeps its picture. The third has no thumbnail yet stays linked.
  it('the carousel links web addresses only, as the banner list does, with a dot per slide', () => {
    const banners = [
      { id: '1', url: 'https://example.com/a', thumbnail: photo('https://img.example.com/1.png') },
      { id: '2', url: 'javascript:alert(1)', thumbnail: photo('https://img.example.com/2.png') },
      { id: '3', url: 'https://example.com/c', thumbnail: null },
    ];
    const { all } = render(HomeBannerComponent, { events: [], lotteries: [], forms: null, banners, meta: { bannerType: 'carousel' } });
    const slides = all('banner-carousel .slide');
    expect(slides.map(s => s.getAttribute('href'))).toEqual(['https://example.com/a', null, 'https://example.com/c']);
    // Labels combine the slide's place and the address's host. The unlinked slide is counted too,
    // so the third reads 3 and not 2.
    expect(slides.map(s => s.getAttribute('aria-label'))).toEqual(['バナー 1: example.com', null, 'バナー 3: example.com']);
    expect(slides.map(s => s.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['https://img.example.com/1.png', 'https://img.example.com/2.png', null]);
    // Three slides give three dots. The first slide is current at the start; the other dots carry
    // no aria-current attribute.
    expect(all('banner-carousel .dot-button').map(b => b.getAttribute('aria-current'))).toEqual(['true', null, null]);
  });
});

/** Every kind at one position, listed against the fixed order. */
function allKindsAt(position: number): HomeBannerSectionSetting[] {
  // The order is the reverse of the fixed one, so a sort that kept the answer's order on ties
  // would put banners first and fail the test. As a hoisted function declaration it can already be
  // called by the table above while the tests are being collected.
  return ['banners', 'spot_contents', 'lotteries', 'eplus_events'].map((kind, i) => ({ id: String(i), kind, position }));
}

describe('HomeNewsComponent', () => {
  const news: Information[] = [
    { id: 'n1', title: '新曲リリース' },
    { id: 'n 2', title: 'ツアー決定' },
  ];

  // Columns: name, informations, loader shown, row links, empty message, link to the list. Null
  // and [] must stay distinct: the first shows the loader, the second the message.
  it.each<[string, Information[] | null, boolean, string[], string | null, boolean]>([
    ['null: the loader over a 200 px box', null, true, [], null, false],
    ['empty: the empty state, no "すべて見る"', [], false, [], 'ニュースがありません', false],
    ['a list: bold rows in order and "すべて見る"', news, false, ['/news/n1', '/news/n%202'], null, true],
  ])('%s', (_name, informations, loading, rows, empty, seeAll) => {
    const { q, all } = render(HomeNewsComponent, { informations, meta: { header: { type: 'text', text: 'ニュース' } } });
    expect(q('.news-box')!.classList.contains('is-loading')).toBe(loading);
    expect(!!q('app-loader.is-loading')).toBe(loading);
    expect(all('news-item a').map(a => a.getAttribute('href'))).toEqual(rows);
    // every is true for an empty array, so this tests the title class in the row that has news and
    // passes for the other two.
    expect(all('news-item .title').every(t => t.classList.contains('recent'))).toBe(true);
    expect(q('.empty-message')?.textContent ?? null).toBe(empty);
    expect(q('a.see-all')?.getAttribute('href') ?? null).toBe(seeAll ? '/tabs/home/news' : null);
  });

  it('a list replacing null drops the loader', () => {
    const { q, set } = render(HomeNewsComponent, { informations: null, meta: {} });
    // Sets the input on the mounted component, so this covers the change from loading to loaded
    // and not a fresh mount.
    set({ informations: news });
    expect([q('.news-box')!.classList.contains('is-loading'), q('app-loader')]).toEqual([false, null]);
  });

  // Columns: name, meta, expected inline colour, heading on the theme colour. Without a configured
  // colour the custom property is left unset, which reads as an empty string, and the on-primary
  // class is added.
  it.each<[string, HomeContentMeta | null, string, boolean]>([
    ['the configured colour', { backgroundColor: '#f4f1f8' }, '#f4f1f8', false],
    ['the theme colour without one, the heading in white on it', {}, '', true],
    ['the theme colour without meta', null, '', true],
  ])('takes %s as background', (_name, meta, inline, onPrimary) => {
    const { q } = render(HomeNewsComponent, { informations: [], meta });
    expect(q('.home-news')!.style.getPropertyValue('--home-section-background')).toBe(inline);
    expect(q('.home-news')!.classList.contains('on-primary')).toBe(onPrimary);
  });
});
