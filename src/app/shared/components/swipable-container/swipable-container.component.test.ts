/*
 * Runs the swipable container inside a host screen, with a fake in place of the slides library.
 * The fake is supplied through `SWIPER_LOADER`, and it keeps its own slide list and active index,
 * which lets the tests compare what the library would show with what the container draws. Loading
 * is asynchronous, so `render()` and `set()` both end in `settle()`, and expectations come after
 * that. `FakeSwiper.last` is shared by the tests and points to the instance built most recently.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideAppConfig } from '../../../../testing/app-config';
import { SharedModule } from '../../shared.module';
import type { SwiperOptions } from 'swiper/types';
import { SWIPER_LOADER, SwipableContainerComponent } from './swipable-container.component';

/** Stands in for the slides library, which needs a real layout to measure its slides. */
class FakeSwiper {
  /**
   * Not cleared between tests; each `render()` waits for a new instance, which replaces the one
   * before.
   */
  static last: FakeSwiper | null = null;
  activeIndex: number;
  updates = 0;
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: SwiperOptions,
  ) {
    // A start position is taken over without firing `slideChange`, so the container has to read
    // the index itself after building. With `initialSlide: 1` the index is 1 from the outset.
    this.activeIndex = options.initialSlide ?? 0;
    this.slides = this.count();
    FakeSwiper.last = this;
  }

  // Like the library, it counts the slides when built and when told to update.
  slides: Element[];

  /**
   * A copy, not a live list: slides added to the DOM later stay unknown until `update()` runs.
   */
  private count() {
    return Array.from(this.element.querySelectorAll('.swiper-slide'));
  }

  slideTo(index: number) {
    // Asking for the slide already shown fires nothing. On a real move the index changes before
    // the handler is called, because the handler reads `activeIndex` from the instance it
    // receives.
    if (index !== this.activeIndex) {
      this.activeIndex = index;
      (this.options.on?.slideChange as ((s: FakeSwiper) => void) | undefined)?.(this);
    }
  }

  update() {
    this.updates++;
    this.slides = this.count();
  }

  destroy() {
    this.destroyed = true;
  }
}

@Component({
  template: `
    <div class="page">
      <app-swipable-container
        [sliderNavigation]="navigation"
        [slideIndex]="index"
        (doRefresh)="refreshed.push($event)"
        (onScrollDown)="scrolled.push($event)"
      >
        <ng-template swipableContent="ブログ"><p class="slide-text">blog</p></ng-template>
        <ng-template swipableContent="動画"><p class="slide-text">video</p></ng-template>
        @if (third) {
          <ng-template [swipableContent]="thirdName"><p class="slide-text">third</p></ng-template>
        }
      </app-swipable-container>
    </div>
  `,
  imports: [SharedModule],
})
class HostComponent {
  @ViewChild(SwipableContainerComponent) container!: SwipableContainerComponent;
  navigation = 'default';
  index = 0;
  /**
   * Switches the third slide in and out, so the tests can change the number of slides after the
   * library has been built.
   */
  third = false;
  thirdName = 'ニュース';
  refreshed: Event[] = [];
  scrolled: Event[] = [];
}

/**
 * The changes are assigned before the first change detection, so the container receives them as
 * its initial inputs, while the loader has not yet delivered the library.
 */
async function render(changes: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideAppConfig(), { provide: SWIPER_LOADER, useValue: async () => FakeSwiper }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

async function settle(fixture: ComponentFixture<HostComponent>) {
  await fixture.whenStable();
  // A zero timeout lets pending promise callbacks finish, among them the container's continuation
  // after the awaited loader. The change detection that follows draws what they changed, such as
  // the selected pill.
  await new Promise(resolve => setTimeout(resolve));
  fixture.detectChanges();
}

function set(fixture: ComponentFixture<HostComponent>, changes: Partial<HostComponent>) {
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  return settle(fixture);
}

const pills = (fixture: ComponentFixture<HostComponent>) =>
  fixture.debugElement.queryAll(By.css('.pill')).map(p => p.nativeElement as HTMLButtonElement);
const slides = (fixture: ComponentFixture<HostComponent>) =>
  fixture.debugElement.queryAll(By.css('.swiper-slide')).map(s => s.nativeElement as HTMLElement);
/**
 * Reads the fake's own slide list rather than the page, so a list that was not updated shows up as
 * a wrong or undefined text.
 */
const activeSlide = () => {
  const swiper = FakeSwiper.last!;
  return swiper.slides[swiper.activeIndex]?.textContent?.trim();
};

describe('SwipableContainerComponent', () => {
  it('draws one slide per template and one pill per name, the first selected', async () => {
    const fixture = await render();
    expect(slides(fixture).map(s => s.textContent?.trim())).toEqual(['blog', 'video']);
    expect(pills(fixture).map(p => p.textContent?.trim())).toEqual(['ブログ', '動画']);
    expect(pills(fixture).map(p => p.classList.contains('selected'))).toEqual([true, false]);
    expect(activeSlide()).toBe('blog');
  });

  it('shows the second slide and highlights its pill when the screen sets slideIndex 1', async () => {
    const fixture = await render();
    await set(fixture, { index: 1 });
    // The new input goes to the library's `slideTo`, and `currentIndex` follows only through the
    // `slideChange` callback, so this checks the whole round trip.
    expect(fixture.componentInstance.container.currentIndex).toBe(1);
    expect(activeSlide()).toBe('video');
    expect(pills(fixture).map(p => p.classList.contains('selected'))).toEqual([false, true]);
  });

  it('starts on the slide the screen asked for before the slides were ready', async () => {
    // Index 1 arrives while no library instance exists; it is kept and handed over as
    // `initialSlide`.
    const fixture = await render({ index: 1 });
    expect(activeSlide()).toBe('video');
    expect(fixture.componentInstance.container.currentIndex).toBe(1);
  });

  it('moves to the slide of a tapped pill', async () => {
    const fixture = await render();
    pills(fixture)[1].click();
    await settle(fixture);
    expect(activeSlide()).toBe('video');
    expect(pills(fixture)[1].classList).toContain('selected');
  });

  it('builds the slides without space between them and without moving by touch', async () => {
    const fixture = await render();
    expect(FakeSwiper.last!.element).toBe(fixture.nativeElement.querySelector('.swiper'));
    // A partial match, since the options also carry the start slide and the event handler.
    expect(FakeSwiper.last!.options).toMatchObject({ spaceBetween: 0, allowTouchMove: false });
  });

  it('lets the slides measure again when slides come and go, and ends them with the screen', async () => {
    const fixture = await render();
    await set(fixture, { third: true });
    // The container now has three slides while the library still counts two, and that difference
    // triggers the update.
    expect(FakeSwiper.last!.updates).toBeGreaterThan(0);
    const swiper = FakeSwiper.last!;
    fixture.destroy();
    expect(swiper.destroyed).toBe(true);
  });

  it('gives a single pill for two slides of one name, and drops the name with its slide', async () => {
    const fixture = await render();
    // The third slide shares its name with the second. Names are kept in a set, so three slides
    // give two pills.
    await set(fixture, { third: true, thirdName: '動画' });
    expect(slides(fixture)).toHaveLength(3);
    expect(pills(fixture).map(p => p.textContent?.trim())).toEqual(['ブログ', '動画']);

    await set(fixture, { third: false, thirdName: 'ニュース' });
    await set(fixture, { third: true });
    expect(pills(fixture).map(p => p.textContent?.trim())).toEqual(['ブログ', 'ニュース']);
    await set(fixture, { third: false });
    expect(pills(fixture).map(p => p.textContent?.trim())).toEqual(['ブログ']);
  });

  it('draws no pills with "custom" navigation and still follows slideIndex', async () => {
    const fixture = await render({ navigation: 'custom' });
    // Only the pills depend on the navigation mode; the `slideIndex` input takes the same path in
    // both.
    expect(pills(fixture)).toHaveLength(0);
    await set(fixture, { index: 1 });
    expect(activeSlide()).toBe('video');
  });

  it('passes on the refresh event of the pulled slide once, and scroll events', async () => {
    const fixture = await render();
    const refresher = slides(fixture)[1].querySelector('ion-refresher') as HTMLElement;
    const pulled = new CustomEvent('ionRefresh', { detail: { complete: () => undefined } });
    refresher.dispatchEvent(pulled);
    // An event forwarded by more than one slide's handler would appear here more than once. The
    // host gets the event with its `detail`, through which a screen calls `complete()` to end the
    // refresh.
    expect(fixture.componentInstance.refreshed).toEqual([pulled]);

    const content = slides(fixture)[0].querySelector('ion-content') as HTMLElement;
    const scroll = new CustomEvent('ionScroll', { detail: { scrollTop: 42 } });
    content.dispatchEvent(scroll);
    expect(fixture.componentInstance.scrolled).toEqual([scroll]);
  });
});
