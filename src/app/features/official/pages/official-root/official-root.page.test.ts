/*
 * Renders the official tab's root with its real module, store and services, over banner and event
 * APIs that record each call and leave the answer to the test. Navigation and the error handler
 * are mocks, so clicks and failures can be checked without leaving the page. Tests call setUp
 * first, because it fixes the configuration the page reads on creation, then open, which creates
 * the page and thereby sends both requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { StoreModule } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import { provideAppConfig, sampleConfig } from '../../../../../testing/app-config';
import { BannerApi } from '../../../../core/api/banner.api';
import { EventApi } from '../../../../core/api/event.api';
import { AppConfig } from '../../../../core/config/app-config.model';
import { Banner, TicketEvent } from '../../../../core/models/official.model';
import { appReducers } from '../../../../core/store/app.reducers';
import { OfficialModule } from '../../official.module';
import { EventService } from '../../services/event.service';
import { OfficialRootPage } from './official-root.page';

/**
 * One recorded API call: the label given in setUp, the arguments as passed, and the subject that
 * answers it.
 */
type Call = { name: string; args: unknown[]; answer: Subject<unknown> };

const photo = (file: string) => ({ id: file, urls: { small: '', medium: `https://img.example.com/${file}`, large: '', original: '' } });
/**
 * Leaving out the thumbnail derives one from the id, so event('12') has 12.png; an explicit null
 * makes an event without an image.
 */
const event = (id: string, thumbnail: string | null = `${id}.png`): TicketEvent => ({
  id,
  title: `公演 ${id}`,
  thumbnail: thumbnail ? photo(thumbnail) : null,
});
const banner = (id: string): Banner => ({ id, url: `https://example.com/${id}`, thumbnail: photo(`b${id}.png`) });

/**
 * An explicit null reaches provideAppConfig as null, because a default parameter replaces only
 * undefined.
 */
function setUp(config: AppConfig | null = sampleConfig()) {
  const calls: Call[] = [];
  // Takes the label first and gives back the API method, so that all three methods record into the
  // same list in calling order.
  const call =
    (name: string) =>
    (...args: unknown[]): Observable<unknown> => {
      const answer = new Subject<unknown>();
      calls.push({ name, args, answer });
      return answer;
    };
  // navigateForward resolves like the real controller's method, which gives a promise.
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(), navigateBack: vi.fn() };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [OfficialModule, StoreModule.forRoot(appReducers)],
    providers: [
      provideRouter([{ path: 'tabs/official', component: OfficialRootPage }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppConfig(config),
      { provide: NavController, useValue: nav },
      { provide: ErrorHandler, useValue: errors },
      { provide: BannerApi, useValue: { fetchBanners: call('banners') } },
      { provide: EventApi, useValue: { fetchEvents: call('events'), fetchEventById: call('event') } },
    ],
  });
  // Answers the first call with that label and completes it, as an HTTP response would. A later
  // call with the same label has to be reached through calls by its index.
  const answer = (name: string, value: unknown) => {
    const found = calls.find(c => c.name === name)!;
    found.answer.next(value);
    found.answer.complete();
  };
  return { calls, nav, errors, answer };
}

async function open() {
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/tabs/official', OfficialRootPage);
  harness.detectChanges();
  return { harness, el: harness.routeNativeElement as HTMLElement };
}

describe('OfficialRootPage', () => {
  it('asks once for the information banners and the events, then shows images, banners, menu and links', async () => {
    const app = setUp();
    const { harness, el } = await open();
    // Each entry is the label followed by its arguments, so a bare ['events'] also proves that
    // fetchEvents was given none. The order matches ngOnInit, and the failure test relies on it
    // when it picks calls by index.
    expect(app.calls.map(c => [c.name, ...c.args])).toEqual([['banners', 'information'], ['events']]);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('公式情報');
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(el.querySelector('.events')).toBeNull();

    app.answer('events', [event('12'), event('13', null)]);
    app.answer('banners', [banner('1'), banner('2')]);
    harness.detectChanges();
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('.events button')];
    // Reads the image address of a button, or its text where there is no image: event 12 gives its
    // address, event 13 with a null thumbnail gives its title.
    expect(buttons.map(b => b.querySelector('img')?.getAttribute('src') ?? b.textContent!.trim())).toEqual([
      'https://img.example.com/12.png',
      '公演 13',
    ]);
    expect(buttons[0].querySelector('img')!.getAttribute('alt')).toBe('公演 12');
    expect(el.querySelectorAll('banner-list img')).toHaveLength(2);
    expect(el.querySelectorAll('official-menu official-menu-panel-item')).toHaveLength(5);
    expect(el.querySelectorAll('official-links button')).toHaveLength(2);

    buttons[0].click();
    expect(app.nav.navigateForward).toHaveBeenCalledWith(['/event', 'event-detail', '12']);
  });

  it('with an empty event list and no banners only the header, the menu and the links are drawn', async () => {
    const app = setUp();
    const { harness, el } = await open();
    app.answer('events', []);
    app.answer('banners', []);
    harness.detectChanges();
    expect(el.querySelector('.events')).toBeNull();
    expect(el.querySelector('banner-list')).toBeNull();
    expect(el.querySelector('official-menu official-menu-panel')).not.toBeNull();
  });

  // Each change edits the sample configuration in place and its return value is ignored; null in
  // that column stands for no configuration. The string 'panel' is truthy, so it gets past a mere
  // null check and needs the page's type check.
  it.each([
    ['no official section', (c: AppConfig) => delete (c as Partial<AppConfig>).official],
    ['an official section that is not an object', (c: AppConfig) => ((c as unknown as Record<string, unknown>)['official'] = 'panel')],
    ['no configuration at all', null],
  ])('%s: an empty root instead of a crash', async (_, change) => {
    let config: AppConfig | null = sampleConfig();
    if (change) change(config);
    else config = null;
    const app = setUp(config);
    const { harness, el } = await open();
    // Null answers are part of the case: the lists must cope with them without an error reaching
    // the handler.
    app.answer('events', null);
    app.answer('banners', null);
    harness.detectChanges();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('公式情報');
    // The menu and links elements themselves stay in the page; only their content is absent.
    expect(el.querySelector('official-menu')!.children).toHaveLength(0);
    expect(el.querySelector('official-links')!.children).toHaveLength(0);
    expect(app.errors.handleError).not.toHaveBeenCalled();
  });

  it('failures go to the error handler and draw nothing; events loaded elsewhere appear without a request of its own', async () => {
    const app = setUp();
    const { harness, el } = await open();
    // Index 0 is the banner request and index 1 the event request; each has its own subscription,
    // hence two reports to the handler.
    app.calls[0].answer.error({ status: 500 });
    app.calls[1].answer.error({ status: 0 });
    harness.detectChanges();
    expect(app.errors.handleError).toHaveBeenCalledTimes(2);
    expect(el.querySelector('.events')).toBeNull();

    // The home tab's reload.
    TestBed.inject(EventService).fetchEvents().subscribe();
    // Index 2 is the request made by the service call above. The page did not send it and sees its
    // result through the store selector alone.
    app.calls[2].answer.next([event('20')]);
    harness.detectChanges();
    expect(el.querySelectorAll('.events button')).toHaveLength(1);
    expect(app.calls.map(c => c.name)).toEqual(['banners', 'events', 'events']);
  });
});
