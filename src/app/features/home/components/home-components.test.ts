/*
 * Renders the notification toast, the hero image and a notification item through their real
 * modules and checks the resulting DOM. Each case configures TestBed with a sample app config,
 * creates the component, sets its inputs if it has any and then runs `detectChanges`. That order
 * matters, because the first draw has to find the inputs in place.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideAppConfig, sampleConfig } from '../../../../testing/app-config';
import { AppConfig } from '../../../core/config/app-config.model';
import { HeroImage } from '../../../core/models/official.model';
import { Notification } from '../../../core/models/notification.model';
import { NotificationModule } from '../notification.module';
import { HomeComponentsModule } from './home-components.module';
import { HomeHeroImageComponent } from './home-hero-image/home-hero-image.component';
import { HomeNotificationToastComponent } from './home-notification-toast/home-notification-toast.component';
import { NotificationItemComponent } from './notification-item/notification-item.component';

describe('HomeNotificationToastComponent', () => {
  it('says a message has arrived and its button opens the notification list', () => {
    // Stands in for Ionic's controller: the requested path is recorded and no page change takes
    // place.
    const nav = { navigateForward: vi.fn(async () => true) };
    TestBed.configureTestingModule({ imports: [HomeComponentsModule], providers: [provideAppConfig(), { provide: NavController, useValue: nav }] });
    const fixture = TestBed.createComponent(HomeNotificationToastComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('p')].map(p => p.textContent)).toEqual(['新着のメッセージが届きました', '右上のお知らせアイコンよりご確認ください']);
    const button = el.querySelector('app-button')!;
    expect([button.textContent!.trim(), button.getAttribute('size')]).toEqual(['メッセージを確認する', 'small']);
    // The click is dispatched synchronously, so the navigation call can be checked on the next
    // line without waiting.
    (button as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/notifications');
  });
});

describe('HomeHeroImageComponent', () => {
  // The columns are the case name, the picture, the loading flag and the expected `src`. The four
  // sizes have different values, so a picture taken from the wrong size would fail.
  it.each<[string, HeroImage | null, boolean, string | null]>([
    ['a picture at its original size, loaded', { id: '1', urls: { small: 's', medium: 'm', large: 'l', original: 'https://img.example.com/o.png' } }, false, 'https://img.example.com/o.png'],
    ['no picture yet, under the loader', null, true, null],
  ])('%s', (_name, heroImage, isLoading, src) => {
    TestBed.configureTestingModule({ imports: [HomeComponentsModule], providers: [provideAppConfig()] });
    const fixture = TestBed.createComponent(HomeHeroImageComponent);
    // `setInput` goes through Angular's own input handling: it runs `ngOnChanges` and marks an
    // OnPush component for checking, which writing the property directly would not do.
    fixture.componentRef.setInput('heroImage', heroImage);
    fixture.componentRef.setInput('isLoading', isLoading);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A missing image ends up as null here, so the second row passes only if no `src` was drawn.
    expect(el.querySelector('img.hero-image')?.getAttribute('src') ?? null).toBe(src);
    // The loader element has to exist in both rows; only its class follows the flag.
    expect(el.querySelector('app-loader')!.classList.contains('is-loading')).toBe(isLoading);
  });
});

describe('NotificationItemComponent', () => {
  // Takes the config as a parameter because it must be provided before the component is created.
  // The returned `q` looks only inside the rendered item and gives null when nothing matches.
  function render(notice: Notification, config: AppConfig = sampleConfig()) {
    // An empty route table is enough, since no case navigates. The fixed locale keeps the output
    // from depending on Angular's default, en-US.
    TestBed.configureTestingModule({
      imports: [NotificationModule],
      providers: [provideRouter([]), provideAppConfig(config), { provide: LOCALE_ID, useValue: 'ja-JP' }],
    });
    const fixture = TestBed.createComponent(NotificationItemComponent);
    fixture.componentRef.setInput('notification', notice);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { q: (s: string) => el.querySelector(s) as HTMLElement | null };
  }

  // An empty excerpt and a missing one must look alike: no quotation element at all, rather than
  // an empty one.
  it.each<[string, Partial<Notification>, string | null]>([
    ['an excerpt as a quotation', { excerpt: '本日20時より受付開始です。' }, '本日20時より受付開始です。'],
    ['no quotation for an empty excerpt', { excerpt: '' }, null],
    ['no quotation without excerpt', { excerpt: undefined }, null],
  ])('shows the icon, title, date and %s', (_name, fields, excerpt) => {
    // Noon at +09:00 is 03:00 UTC, so the expected day, 5 July, is the same whether the tests run
    // in Japan or in UTC.
    const { q } = render({ id: '1', title: '追加席のお知らせ', createdAt: '2026-07-05T12:00:00+09:00', ...fields });
    expect(q('.icon img')!.getAttribute('src')).toBe('./assets/images/common/notification-icon.svg');
    expect([q('.title')!.textContent, q('.date')!.textContent]).toEqual(['追加席のお知らせ', '2026/07/05']);
    expect(q('.excerpt')?.textContent ?? null).toBe(excerpt);
  });

  it('leaves the icon circle empty without a configured icon, and a bad date blank', () => {
    const config = sampleConfig();
    // Replaces the whole notification block, so the icon setting is absent and not merely empty.
    config.notification = { hasMessageTab: true };
    const { q } = render({ id: '1', title: 'お知らせ', createdAt: 'not a date' }, config);
    expect(q('.icon')).not.toBeNull();
    expect(q('.icon img')).toBeNull();
    // The date element stays in place; only its text is empty when the value cannot be parsed.
    expect(q('.date')!.textContent).toBe('');
  });
});
