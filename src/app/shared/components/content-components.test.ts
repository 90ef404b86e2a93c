/*
 * Checks the category filter, the banner list, the topic card and the rich-text body together in
 * one host template. Each test calls render, which copies its changes onto the host before the
 * first change detection, so the components receive them as their first inputs. From there the
 * tests look elements up by CSS selector, click them through tap, which also redraws, and compare
 * the DOM or the host's record of emitted categories. The two filters and the two cards have ids
 * of their own, so that a lookup hits the intended one.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppConfig } from '../../core/config/app-config.model';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { SharedModule } from '../shared.module';
import { BannerListItem } from './banner-list/banner-list.component';
import { FilterCategory } from './category-filter/category-filter.component';
import { TopicCardItem } from './contents-topic-card-item/contents-topic-card-item.component';

/**
 * Only the first filter reports to `chosen`; the second is there to show that the two keep
 * separate state.
 */
@Component({
  template: `
    <category-filter id="first" [categories]="categories" (onChange)="chosen.push($event)"></category-filter>
    <category-filter id="second" [categories]="categories"></category-filter>
    <banner-list [banners]="banners"></banner-list>
    <div class="row">
      <contents-topic-card-item id="article" [item]="article"></contents-topic-card-item>
      <contents-topic-card-item id="video" [item]="video" kind="video"></contents-topic-card-item>
    </div>
    <wysiwyg-body [body]="body"></wysiwyg-body>
  `,
  imports: [SharedModule],
})
class HostComponent {
  categories: FilterCategory[] = [
    { id: '1', name: 'ライブ' },
    { id: '2', name: 'メディア' },
  ];
  chosen: (FilterCategory | null)[] = [];
  banners: BannerListItem[] = [];
  article: TopicCardItem = { id: 'a1', title: '春のツアー', thumbnail: { urls: { medium: 'https://cdn.example.com/a1.jpg' } } };
  /**
   * The slash in the id tests its encoding in the link, the null thumbnail brings out the
   * configured fallback image, and the flag brings out the ribbon.
   */
  video: TopicCardItem = { id: 'v/1', title: 'MV', thumbnail: null, isNewlyArrived: true };
  body: string | null = null;
}

/**
 * Passing null hands over a null configuration; only an omitted argument gets the sample. The
 * router is provided with no routes, which is enough for links to build their href.
 */
function render(changes: Partial<HostComponent> = {}, config: AppConfig | null = sampleConfig()) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideAppConfig(config), provideRouter([])] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  return fixture;
}

type Fixture = ComponentFixture<HostComponent>;
const $ = <T extends Element = HTMLElement>(fixture: Fixture, css: string) => fixture.nativeElement.querySelector(css) as T | null;
const $$ = <T extends Element = HTMLElement>(fixture: Fixture, css: string) =>
  Array.from(fixture.nativeElement.querySelectorAll(css)) as T[];
/**
 * The cast hides a null, so tapping an element that is not there throws and fails the test at that
 * point.
 */
const tap = (fixture: Fixture, element: Element | null) => {
  (element as HTMLElement).click();
  fixture.detectChanges();
};

describe('CategoryFilterComponent', () => {
  const header = (fixture: Fixture, id = 'first') => $(fixture, `#${id} .filter-header`)!;
  const isOpen = (fixture: Fixture, id: string) => $(fixture, `#${id} .category-filter`)!.classList.contains('open');

  it('reads "すべて" and offers "すべて" and then every category', () => {
    const fixture = render();
    expect(header(fixture).textContent?.trim()).toBe('すべて');
    expect($$(fixture, '#first .chip').map(c => c.textContent?.trim())).toEqual(['すべて', 'ライブ', 'メディア']);
    expect($$(fixture, '#first .chip.selected').map(c => c.textContent?.trim())).toEqual(['すべて']);
  });

  it('emits the category and then null, and the header follows', () => {
    const fixture = render();
    tap(fixture, header(fixture));
    // Chip 0 is "すべて", so chip n stands for categories[n - 1]: chip 2 is the category with id '2'.
    tap(fixture, $$(fixture, '#first .chip')[2]);
    expect(header(fixture).textContent?.trim()).toBe('メディア');
    expect($$(fixture, '#first .chip.selected').map(c => c.textContent?.trim())).toEqual(['メディア']);
    tap(fixture, $$(fixture, '#first .chip')[0]);
    expect(header(fixture).textContent?.trim()).toBe('すべて');
    expect(fixture.componentInstance.chosen).toEqual([{ id: '2', name: 'メディア' }, null]);
    // Choosing changes the selection but not `isOpen`, so the filter stays open after both taps.
    expect(isOpen(fixture, 'first')).toBe(true);
  });

  it('keeps the choice when a new list of categories arrives', () => {
    const fixture = render();
    tap(fixture, $$(fixture, '#first .chip')[1]);
    // A new array is needed here: the filter is OnPush, and pushing into the old one would not
    // count as a changed input. The choice survives because the filter keeps the chosen category
    // in a field of its own.
    fixture.componentInstance.categories = [...fixture.componentInstance.categories, { id: '3', name: 'その他' }];
    fixture.detectChanges();
    expect(header(fixture).textContent?.trim()).toBe('ライブ');
  });

  it('opens and closes by its header only, and two filters stay apart', () => {
    const fixture = render();
    tap(fixture, header(fixture, 'first'));
    expect([isOpen(fixture, 'first'), isOpen(fixture, 'second')]).toEqual([true, false]);
    tap(fixture, header(fixture, 'second'));
    tap(fixture, header(fixture, 'first'));
    // The first filter has been tapped twice, open and closed again, and the second once, so only
    // the second is open.
    expect([isOpen(fixture, 'first'), isOpen(fixture, 'second')]).toEqual([false, true]);
    const ids = $$(fixture, '.filter-header').map(h => h.id);
    // The pattern fits the filter's hash, at most eight characters from the end of a base-36
    // random number. Each instance draws its own, which makes the two ids differ.
    expect(ids[0]).toMatch(/^filter-[0-9a-z]{1,8}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('BannerListComponent', () => {
  it('draws nothing for an empty list', () => {
    const fixture = render({ banners: [] });
    expect($(fixture, 'banner-list')!.children).toHaveLength(0);
  });

  it('links each banner in order to its web address, opened apart from the app page', () => {
    const fixture = render({
      banners: [
        { url: 'https://shop.example.com/goods?id=1', thumbnail: { urls: { medium: 'https://cdn.example.com/b1.jpg' } } },
        { url: 'http://tickets.example.com/', thumbnail: { urls: { medium: 'https://cdn.example.com/b2.jpg' } } },
      ],
    });
    const links = $$<HTMLAnchorElement>(fixture, 'banner-list a');
    expect(links.map(a => a.getAttribute('href'))).toEqual(['https://shop.example.com/goods?id=1', 'http://tickets.example.com/']);
    // `noopener` keeps the opened page from reaching the app through window.opener.
    expect(links.every(a => a.rel === 'noopener' && a.target === '_blank')).toBe(true);
    // The images carry no text: each link is named by its place and its site.
    expect(links.map(a => a.getAttribute('aria-label'))).toEqual(['バナー 1: shop.example.com', 'バナー 2: tickets.example.com']);
    const images = $$<HTMLImageElement>(fixture, 'banner-list img');
    // The empty alt marks the image as decorative, so a screen reader reads just the link's label.
    expect(images.map(i => [i.getAttribute('src'), i.alt])).toEqual([
      ['https://cdn.example.com/b1.jpg', ''],
      ['https://cdn.example.com/b2.jpg', ''],
    ]);
  });

  // Covers two schemes that are not web addresses, a path inside the app, an empty string and
  // null. For each of them webAddress must give null, which removes the link but keeps the image.
  // %j prints the address as JSON, so that "" and null can be told apart in the test names.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['/tabs/home'], [''], [null]])(
    'shows the image of a banner with the address %j without a link',
    url => {
      const fixture = render({ banners: [{ url, thumbnail: { urls: { medium: 'https://cdn.example.com/b.jpg' } } }] });
      expect($$(fixture, 'banner-list a')).toHaveLength(0);
      expect($$(fixture, 'banner-list img')).toHaveLength(1);
    },
  );
});

describe('ContentsTopicCardItemComponent', () => {
  it('links an article to its detail page and shows its thumbnail and title', () => {
    const fixture = render();
    expect($(fixture, '#article a')!.getAttribute('href')).toBe('/tabs/contents/contents-blog-detail/a1');
    expect($(fixture, '#article .thumbnail')!.style.backgroundImage).toBe('url("https://cdn.example.com/a1.jpg")');
    expect($(fixture, '#article .title')!.textContent?.trim()).toBe('春のツアー');
    // The article sets neither `kind` nor `isNewlyArrived`, so this also pins the defaults: no
    // play mark and no ribbon.
    expect($(fixture, '#article .play-mark')).toBeNull();
    expect($(fixture, '#article .ribbon')).toBeNull();
  });

  it('links a video to its detail page with its id as one segment, with the play mark and the ribbon', () => {
    const fixture = render();
    // Left as it is, the slash in "v/1" would split the id into two segments and the address would
    // no longer fit a path with a single id.
    expect($(fixture, '#video a')!.getAttribute('href')).toBe('/tabs/contents/contents-video-detail/v%2F1');
    expect($(fixture, '#video .play-mark')).not.toBeNull();
    expect($(fixture, '#video .ribbon')!.textContent?.trim()).toBe('New');
  });

  it("shows the tenant's contents image for an item without thumbnail", () => {
    const fixture = render();
    expect($(fixture, '#video .thumbnail')!.style.backgroundImage).toBe('url("./assets/images/common/no-thumbnail.svg")');
  });
});

describe('WysiwygBodyComponent', () => {
  it('shows the rich text as markup with its video frame in place', () => {
    const body =
      '<p>本文</p><div class="yt-video"><span><iframe src="https://www.youtube.com/embed/abc" allowfullscreen></iframe></span></div>';
    const fixture = render({ body });
    expect($(fixture, 'wysiwyg-body p')!.textContent).toBe('本文');
    // Angular's own HTML sanitizer removes iframes, so a frame that is still inside its wrappers
    // shows that the body component lets this one through by other means.
    expect($(fixture, 'wysiwyg-body .yt-video span iframe')!.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
  });

  it('draws the yt-video box at 16:9 over the full width', () => {
    const fixture = render({ body: '<div class="yt-video"><iframe src="https://www.youtube.com/embed/abc"></iframe></div>' });
    const box = getComputedStyle($(fixture, 'wysiwyg-body .yt-video')!);
    // 56.25% is 9 / 16. Percentage padding is measured against the container's width, so a box
    // 320px wide becomes 180px high. The expected values are percentages as declared; a page with
    // real layout would report pixels.
    expect([box.width, box.paddingTop, box.position]).toEqual(['100%', '56.25%', 'relative']);
    const frame = getComputedStyle($(fixture, 'wysiwyg-body .yt-video iframe')!);
    // The padding alone gives the box its height, so the frame has to be positioned absolutely to
    // fill it.
    expect([frame.position, frame.width, frame.height]).toEqual(['absolute', '100%', '100%']);
  });

  it('drops what the rich-text allow-list does not hold', () => {
    // One body holds three things to drop: an event handler attribute, a script, and a frame from
    // another host than the video frames above. The paragraph itself has to stay, or the last
    // lookup would throw.
    const fixture = render({ body: '<p onclick="alert(1)">x</p><script>alert(1)</script><iframe src="https://evil.example/"></iframe>' });
    expect($(fixture, 'wysiwyg-body script')).toBeNull();
    expect($(fixture, 'wysiwyg-body iframe')).toBeNull();
    expect($(fixture, 'wysiwyg-body p')!.hasAttribute('onclick')).toBe(false);
  });
});
