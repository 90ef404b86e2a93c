/*
 * Checks the button, the loader and the empty-content element through one host template, the way a
 * screen uses them. Each test calls render, which sets up the testing module with a configuration,
 * runs the first change detection and returns the host, the fixture and a lookup by CSS selector.
 * The tests then change host fields or click inside an element and read back the DOM, the computed
 * styles and the tap count. A changed configuration has to be ready before render, which takes it
 * as a provider.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppConfig } from '../../core/config/app-config.model';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { SharedModule } from '../shared.module';

/**
 * The styled button is disabled by a class binding and not by its `disabled` input, so these tests
 * exercise the path where the button watches its own class attribute. Both listeners raise the
 * same counter.
 */
@Component({
  template: `
    <div class="pair">
      <app-button id="plain" (click)="taps = taps + 1">送信</app-button>
      <app-button id="styled" type="secondary" size="small" [class.disabled]="invalid" (click)="taps = taps + 1">
        <span class="app-button-main-text">次へ</span>
      </app-button>
    </div>
    <div class="lone"><app-button id="lone">OK</app-button></div>
    <div class="box"><app-loader [class.is-loading]="loading"></app-loader></div>
    <app-empty-content>コメントがありません</app-empty-content>
  `,
  imports: [SharedModule],
})
class HostComponent {
  invalid = true;
  loading = false;
  taps = 0;
}

function render(config: AppConfig | null = sampleConfig()) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideAppConfig(config)],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  // Without a match this gives undefined, not null, whatever the cast says; the tests for a
  // missing image rely on that.
  const query = (css: string) => fixture.debugElement.query(By.css(css))?.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, query };
}

describe('ButtonComponent', () => {
  it('is primary and medium without inputs, and takes the given type and size', () => {
    const { query } = render();
    expect([...query('#plain .app-button').classList]).toEqual(expect.arrayContaining(['primary', 'medium']));
    expect([...query('#styled .app-button').classList]).toEqual(expect.arrayContaining(['secondary', 'small']));
    expect(query('#styled .app-button-main-text').textContent).toBe('次へ');
  });

  it('is a real button: focusable, named by its text, and a tap reaches the listener', () => {
    const { host, query } = render();
    const inner = query('#plain button') as HTMLButtonElement;
    expect(inner.type).toBe('button');
    expect(inner.textContent?.trim()).toBe('送信');
    inner.focus();
    expect(document.activeElement).toBe(inner);
    // The click starts on the inner button and bubbles to the listener on the app-button element,
    // so the count goes from 0 to 1.
    inner.click();
    expect(host.taps).toBe(1);
  });

  it('says it is disabled while its user sets the class "disabled", and lets no tap or key through', async () => {
    const { fixture, host, query } = render();
    const inner = query('#styled button') as HTMLButtonElement;
    expect(inner.getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(query('#styled')).opacity).toBe('0.35');
    // A key on the focused button clicks it: the click stops before the element's listener.
    inner.click();
    expect(host.taps).toBe(0);

    // The order matters: the first detectChanges removes the class, the await lets the button's
    // MutationObserver report it and mark the view, and the second detectChanges redraws
    // `aria-disabled`.
    host.invalid = false;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(inner.hasAttribute('aria-disabled')).toBe(false);
    inner.click();
    expect(host.taps).toBe(1);
  });
});

describe('LoaderComponent', () => {
  it('shows the configured animation at its size', () => {
    const { query } = render();
    const image = query('app-loader img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('./assets/images/common/loading.svg');
    expect(image.style.width).toBe('64px');
  });

  // Each case removes one level of the setting, the whole section or just the src, and both must
  // leave the loader without an image.
  it.each([
    ['no loading section', (c: AppConfig) => delete (c as Partial<AppConfig>).loading],
    ['an animation without src', (c: AppConfig) => delete (c.loading.loadingAnimation as Partial<{ src: unknown }>).src],
  ])('shows no image with %s', (_case, change) => {
    const config = sampleConfig();
    change(config);
    const { query } = render(config);
    expect(query('app-loader img')).toBeUndefined();
  });

  it('lets taps through while not loading and blocks them while loading', () => {
    const { fixture, host, query } = render();
    const loader = query('app-loader');
    // The loader stays in the DOM while idle, so only these styles keep it from covering the box.
    expect(getComputedStyle(loader).pointerEvents).toBe('none');
    expect(getComputedStyle(loader).opacity).toBe('0');
    host.loading = true;
    fixture.detectChanges();
    expect(getComputedStyle(loader).pointerEvents).toBe('auto');
    expect(getComputedStyle(loader).opacity).toBe('1');
  });
});

describe('EmptyContentComponent', () => {
  it('shows the configured image before the message', () => {
    const { query } = render();
    expect(query('app-empty-content img').getAttribute('src')).toBe('./assets/images/common/empty.svg');
    expect(query('app-empty-content').textContent?.trim()).toBe('コメントがありません');
  });

  it('shows only the message without a configured image', () => {
    const config = sampleConfig();
    delete config.emptyAssets.empty;
    const { query } = render(config);
    expect(query('app-empty-content img')).toBeUndefined();
    expect(query('app-empty-content').textContent?.trim()).toBe('コメントがありません');
  });
});
