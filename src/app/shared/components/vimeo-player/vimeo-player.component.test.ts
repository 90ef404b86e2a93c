/*
 * Checks the video player component against a fake Vimeo library and a host that sets its three
 * inputs. Depending on which of `vimeoUrl`, `iframeUrl` and `html` are given, the tests expect a
 * player built in a container, a plain frame, or a player wrapped around that frame. Fake timers
 * control the delays, and `flush()` moves them on and redraws. `FakePlayer.built` collects every
 * player built since the last `render()`, so its length shows whether the library was used at all.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppConfig } from '../../../core/config/app-config.model';
import { provideAppConfig, sampleConfig } from '../../../../testing/app-config';
import { SharedModule } from '../../shared.module';
import { TabBarVisibilityService } from '../../tabs/tab-bar-visibility.service';
import { VIMEO_PLAYER_LOADER, VimeoPlayerComponent } from './vimeo-player.component';

/** Stands in for the Vimeo library: records how it was built and lets a test fire its events. */
class FakePlayer {
  static built: FakePlayer[] = [];
  /**
   * Keeps one handler per event name, which a test calls itself to play the library's event.
   */
  readonly handlers = new Map<string, () => void>();
  destroyed = false;
  paused = 0;

  constructor(
    readonly element: HTMLElement,
    readonly options?: Record<string, unknown>,
  ) {
    FakePlayer.built.push(this);
  }

  on(event: string, handler: () => void) {
    this.handlers.set(event, handler);
  }
  /**
   * Never settles, so code waiting for it gets no further; a test that needs the video to be
   * loaded fires the "loaded" handler.
   */
  ready() {
    return new Promise<void>(() => undefined);
  }
  pause() {
    this.paused++;
    return Promise.resolve();
  }
  destroy() {
    this.destroyed = true;
    return Promise.resolve();
  }
}

@Component({
  template: `<vimeo-player [vimeoUrl]="vimeoUrl" [iframeUrl]="iframeUrl" [html]="html"></vimeo-player>`,
  imports: [SharedModule],
})
class HostComponent {
  /**
   * Gives the tests the component instance, on which they call `pause()` directly as a screen
   * would.
   */
  @ViewChild(VimeoPlayerComponent) player!: VimeoPlayerComponent;
  vimeoUrl: string | null = null;
  iframeUrl: string | null = null;
  html: string | null = null;
}

const VIDEO_PAGE = 'https://vimeo.com/76979871';
const EMBED = 'https://player.vimeo.com/video/76979871?h=8272103f6e';

/**
 * The inputs are assigned before the first change detection, so the component sees them together
 * when it starts. The loader answers asynchronously, so no player exists yet when this returns.
 */
function render(changes: Partial<HostComponent>, config: AppConfig | null = sampleConfig()) {
  // Cleared here, so counts and indexes refer to the current test alone.
  FakePlayer.built = [];
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideAppConfig(config), { provide: VIMEO_PLAYER_LOADER, useValue: async () => FakePlayer }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, changes);
  fixture.detectChanges();
  return fixture;
}

type Fixture = ComponentFixture<HostComponent>;
const $ = <T extends Element = HTMLElement>(fixture: Fixture, css: string) => fixture.nativeElement.querySelector(css) as T | null;

/** Lets timers and the library's dynamic loading finish. */
async function flush(fixture: Fixture, ms = 0) {
  // The async variant also lets promise callbacks run between timers. The extra awaited turn and
  // the change detection then bring late results into the DOM.
  await vi.advanceTimersByTimeAsync(ms);
  await Promise.resolve();
  fixture.detectChanges();
}

describe('VimeoPlayerComponent', () => {
  // Has to be in place before the component starts a timer, otherwise that timer would run on the
  // real clock and `flush()` could not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds a player from the video page address with exactly the fixed options', async () => {
    const fixture = render({ vimeoUrl: VIDEO_PAGE });
    // Still empty, because the library is delivered through a promise; the player appears only
    // after the flush.
    expect(FakePlayer.built).toHaveLength(0);
    await flush(fixture);
    expect(FakePlayer.built).toHaveLength(1);
    const [player] = FakePlayer.built;
    expect(player.element).toBe($(fixture, '.vimeo-container'));
    // Compares the whole options object, so an additional option with a value fails the test too.
    // The width depends on the layout, so only its type is fixed.
    expect(player.options).toEqual({
      url: VIDEO_PAGE,
      color: 'e83534',
      autoplay: false,
      byline: false,
      playsinline: true,
      portrait: false,
      loop: false,
      muted: false,
      title: false,
      width: expect.any(Number),
    });
    expect($(fixture, '.loading-animation')).not.toBeNull();
    // Building the player does not end the loading state. The image is still there until the
    // "loaded" event fires.
    player.handlers.get('loaded')!();
    fixture.detectChanges();
    expect($(fixture, '.loading-animation')).toBeNull();
  });

  it('shows only the frame when both addresses are given before the view is ready', async () => {
    const fixture = render({ vimeoUrl: VIDEO_PAGE, iframeUrl: EMBED });
    // A full second is let pass, so a player built with a delay would be noticed as well.
    await flush(fixture, 1000);
    expect(FakePlayer.built).toHaveLength(0);
    expect($<HTMLIFrameElement>(fixture, 'iframe.player-frame')!.getAttribute('src')).toBe(EMBED);
    expect($(fixture, 'iframe.player-frame')!.hasAttribute('allowfullscreen')).toBe(true);
  });

  it('keeps the player built from the video page and adds a frame that arrives later', async () => {
    const fixture = render({ vimeoUrl: VIDEO_PAGE });
    await flush(fixture);
    fixture.componentInstance.iframeUrl = EMBED;
    fixture.detectChanges();
    expect(FakePlayer.built).toHaveLength(1);
    // The frame address arriving later neither rebuilds nor destroys the first player, and both
    // elements stay on the page.
    expect(FakePlayer.built[0].destroyed).toBe(false);
    expect($(fixture, '.vimeo-container')).not.toBeNull();
    expect($(fixture, 'iframe.player-frame')!.getAttribute('src')).toBe(EMBED);
  });

  it('keeps the loading image 200 ms past the frame load event', async () => {
    const fixture = render({ iframeUrl: EMBED });
    $(fixture, 'iframe.player-frame')!.dispatchEvent(new Event('load'));
    // The delay counts from the load event: after 199 ms the image is still shown, and the next
    // flush of 1 ms reaches 200 and removes it.
    await flush(fixture, 199);
    expect($(fixture, '.loading-animation')).not.toBeNull();
    await flush(fixture, 1);
    expect($(fixture, '.loading-animation')).toBeNull();
  });

  it('gives the frame a new address when a new one arrives', async () => {
    const fixture = render({ iframeUrl: EMBED });
    fixture.componentInstance.iframeUrl = 'https://player.vimeo.com/video/2';
    fixture.detectChanges();
    expect($(fixture, 'iframe.player-frame')!.getAttribute('src')).toBe('https://player.vimeo.com/video/2');
  });

  it('wraps the frame in a player when html is set as well', async () => {
    const fixture = render({ iframeUrl: EMBED, html: '<iframe></iframe>' });
    await flush(fixture);
    expect(FakePlayer.built).toHaveLength(1);
    // The player is attached to the existing frame and not to a container of its own. It is built
    // from the element alone, so its options are undefined.
    expect(FakePlayer.built[0].element).toBe($(fixture, 'iframe.player-frame'));
    expect(FakePlayer.built[0].options).toBeUndefined();
  });

  it('stops loading at once with html and no frame address', async () => {
    const fixture = render({ html: '<iframe></iframe>' });
    // With no frame there will be no load event to wait for, so the image has to go without one.
    await flush(fixture);
    expect(FakePlayer.built).toHaveLength(0);
    expect($(fixture, '.loading-animation')).toBeNull();
  });

  it.each([['http://player.vimeo.com/video/1'], ['javascript:alert(1)']])(
    'does not load the frame address %s, and does not leave its loading image forever',
    async url => {
      const fixture = render({ iframeUrl: url });
      // Neither address gets a frame: one uses plain http, the other is a script address. Without
      // a frame no load event can come, so the loading state must end by itself, which the next
      // expectations check.
      expect($(fixture, 'iframe')).toBeNull();
      await flush(fixture);
      expect($(fixture, '.loading-animation')).toBeNull();
      expect(FakePlayer.built).toHaveLength(0);
    },
  );

  it('pauses the frame with a message addressed to its own origin', async () => {
    const fixture = render({ iframeUrl: EMBED });
    const frame = $<HTMLIFrameElement>(fixture, 'iframe.player-frame')!;
    // Replaces the real call, so the message is recorded and nothing is sent to the frame's
    // window.
    const post = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    fixture.componentInstance.player.pause();
    expect(post).toHaveBeenCalledWith('{"method":"pause"}', 'https://player.vimeo.com');
    // With "*" as target the browser would deliver the message to whatever page the frame holds at
    // that moment.
    expect(post.mock.calls.some(call => (call[1] as unknown) === '*')).toBe(false);
  });

  it('pauses a built player when no frame is shown', async () => {
    const fixture = render({ vimeoUrl: VIDEO_PAGE });
    // The player must exist before `pause()` is called, as no frame is there to receive a message
    // instead.
    await flush(fixture);
    fixture.componentInstance.player.pause();
    expect(FakePlayer.built[0].paused).toBe(1);
  });

  it('destroys the built player with the component', async () => {
    const fixture = render({ vimeoUrl: VIDEO_PAGE });
    await flush(fixture);
    fixture.destroy();
    expect(FakePlayer.built[0].destroyed).toBe(true);
  });

  it('grows to the screen height less 56 px while the tab bar is hidden, and back', async () => {
    const fixture = render({ iframeUrl: EMBED });
    const tabBar = TestBed.inject(TabBarVisibilityService);
    const area = $(fixture, '.player-area')!;
    // Reads the styles anew on each call. Spaces are removed because the ratio may be written "16
    // / 9" or "16/9".
    const size = () => [getComputedStyle(area).aspectRatio.replace(/ /g, ''), getComputedStyle(area).height, getComputedStyle(area).maxHeight];
    // 16:9, but no taller than the frame may be, like the box a page keeps for it.
    expect(size()).toEqual(['16/9', '', '65vh']);
    // The test changes the service and not an input, so the component has to pick up the new state
    // from there. The same `area` element is checked throughout; only its class and sizes change.
    tabBar.setVisible(false);
    fixture.detectChanges();
    expect(area.classList).toContain('full-height');
    expect(size()).toEqual(['auto', 'calc(100vh - 56px)', 'none']);
    tabBar.setVisible(true);
    fixture.detectChanges();
    expect(area.classList).not.toContain('full-height');
    expect(size()).toEqual(['16/9', '', '65vh']);
  });

  describe('loading image', () => {
    // Builds the nested shape in which the config holds an animation: the address under
    // `src.defaultContent.url`, and the size as a plain number that ends up as a pixel width.
    const animation = (url: string, size: number) => ({ src: { defaultContent: { url } }, size });

    // The dark variant wins when both exist and brings its own size: "dark.svg" at 80 gives
    // "80px", not the plain one's 64. Without it, the plain image is used at "64px".
    it.each([
      ['both animations', { loadingAnimation: animation('plain.svg', 64), loadingDarkBgAnimation: animation('dark.svg', 80) }, 'dark.svg', '80px'],
      ['only the plain one', { loadingAnimation: animation('plain.svg', 64) }, 'plain.svg', '64px'],
    ])('with %s shows %s at %s', (_case, loading, url, width) => {
      const config = sampleConfig();
      config.loading = loading as AppConfig['loading'];
      const fixture = render({ iframeUrl: EMBED }, config);
      const image = $<HTMLImageElement>(fixture, '.loading-animation')!;
      expect([image.getAttribute('src'), image.style.width]).toEqual([url, width]);
    });

    // In the first case the dark animation is complete, yet nothing is shown: the plain
    // animation's source decides whether there is an image at all.
    it.each([
      ['a plain animation without src', { loadingAnimation: { size: 64 }, loadingDarkBgAnimation: animation('dark.svg', 80) }],
      ['no loading section', undefined],
    ])('with %s shows none', (_case, loading) => {
      const config = sampleConfig();
      // `Partial` makes the section optional for the compiler, so the case without a loading
      // section can be assigned.
      (config as Partial<AppConfig>).loading = loading as AppConfig['loading'];
      const fixture = render({ iframeUrl: EMBED }, config);
      expect($(fixture, '.loading-animation')).toBeNull();
    });
  });
});
