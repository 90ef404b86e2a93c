/*
 * Checks that screens and services reading the configuration survive the absence of any one
 * top-level section. Sections come from the sample file and readers from a table, and each pair
 * becomes its own test. A test removes one section from a copy of the sample, provides that copy
 * through a stub AppConfigService, then runs the reader. Readers add their own providers or
 * modules before creating anything, because TestBed refuses further configuration once it has been
 * instantiated.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { EMPTY, firstValueFrom, of } from 'rxjs';
import sample from '../../../assets/dummy/test.json';
import { makeEnv } from '../../../testing/env';
import { provideInMemoryStorage } from '../../../testing/in-memory-storage';
import { OverlayLog, provideOverlays } from '../../../testing/overlays';
import { AppConfig } from './app-config.model';
import { AppColorService } from './app-color.service';
import { AppConfigService } from './app-config.service';
import { AppTextService } from './app-text.service';
import { EnvService } from './env.service';
import { MembershipConfigService } from './membership-config.service';
import { SharedModule } from '../../shared/shared.module';
import { TabsPageModule } from '../../shared/tabs/tabs.module';
import { TabsPage } from '../../shared/tabs/tabs.page';
import { IframePageModule } from '../../shared/iframe/iframe-page.module';
import { IframePage } from '../../shared/iframe/iframe.page';
import { EntrancePageModule } from '../../features/account/entrance-page.module';
import { EntrancePage } from '../../features/account/pages/entrance/entrance.page';
import { LoginPage } from '../../features/account/pages/login/login.page';
import { MypageAboutPageModule } from '../../features/account/pages/mypage-about/mypage-about-page.module';
import { MypageAboutPage } from '../../features/account/pages/mypage-about/mypage-about.page';
import { MypageNotificationPageModule } from '../../features/account/pages/mypage-notification/mypage-notification-page.module';
import { MypageNotificationPage } from '../../features/account/pages/mypage-notification/mypage-notification.page';
import { SessionService } from '../session/session.service';
import { ResumeService } from '../services/resume.service';
import { SpotContentService } from '../services/spot-content.service';
import { appReducers } from '../store/app.reducers';

/** Every shared screen piece that reads the configuration when it is created. */
@Component({
  template: `
    <app-loader></app-loader>
    <app-empty-content>なし</app-empty-content>
    <ul><li defaultBorder></li></ul>
    <span>{{ '' | defaultIcon: 'News' : 1 }} {{ '' | defaultIcon: 'Contents' }} {{ '' | defaultUserName }}</span>
    <contents-topic-card-item [item]="{ id: '1' }"></contents-topic-card-item>
    <vimeo-player iframeUrl="https://player.vimeo.com/video/1"></vimeo-player>
  `,
  imports: [SharedModule],
})
class SharedPiecesComponent {}

/**
 * Taken from the sample itself, so a section added there is automatically tested for absence.
 */
const SECTIONS = Object.keys(sample) as (keyof AppConfig)[];

/** Each reader of the configuration; add new readers here. */
const READERS: [string, () => unknown][] = [
  ['AppTextService', () => TestBed.inject(AppTextService).getText('applicationName')],
  ['MembershipConfigService', () => TestBed.inject(MembershipConfigService).applicationAccountGrade],
  [
    'AppColorService',
    () => {
      const colors = TestBed.inject(AppColorService);
      // The theme is read from the stream after initialize, and firstValueFrom waits for a first
      // value. A stream that completed without one would reject and fail the test.
      colors.initialize();
      return firstValueFrom(colors.currentTheme$);
    },
  ],
  [
    'shared screen pieces',
    () => {
      // Adds to what provideConfig has already registered for this test; the configuration stub
      // stays in force.
      TestBed.configureTestingModule({ providers: [provideRouter([])] });
      // Creating the component runs constructors only. detectChanges is what evaluates the
      // template and runs ngOnInit, where child components and pipes read the configuration.
      TestBed.createComponent(SharedPiecesComponent).detectChanges();
    },
  ],
  [
    'tab shell',
    () => {
      // The live-status polling is stubbed out so that the tab shell starts no background work
      // here.
      TestBed.configureTestingModule({
        imports: [TabsPageModule],
        providers: [
          provideRouter([]),
          provideStore(appReducers),
          { provide: SpotContentService, useValue: { pollingLiveStreamingStatus: () => undefined } },
        ],
      });
      TestBed.createComponent(TabsPage).detectChanges();
    },
  ],
  [
    'web-page tab',
    () => {
      // The resume stream completes at once without emitting, so the page is tested on its
      // configuration reads alone.
      TestBed.configureTestingModule({
        imports: [IframePageModule],
        providers: [provideRouter([]), { provide: ResumeService, useValue: { resumeOrNotifyOpen$: () => EMPTY } }],
      });
      TestBed.createComponent(IframePage).detectChanges();
    },
  ],
  [
    'entrance',
    () => {
      TestBed.configureTestingModule({ imports: [EntrancePageModule], providers: [provideRouter([]), ...provideOverlays(new OverlayLog())] });
      TestBed.createComponent(EntrancePage).detectChanges();
    },
  ],
  [
    'login page',
    () => {
      // No component is compiled for this reader; the providers only cover what the login page
      // injects.
      TestBed.configureTestingModule({
        providers: [
          { provide: SessionService, useValue: { isAvailableNativeSIWA: () => false } },
          provideInMemoryStorage(),
          ...provideOverlays(new OverlayLog()),
          provideStore(appReducers),
        ],
      });
      // Builds the class directly inside an injection context, which inject() needs. Its template
      // is not rendered, so only reads made during construction are covered.
      TestBed.runInInjectionContext(() => new LoginPage());
    },
  ],
  [
    'my-page push settings and about',
    () => {
      TestBed.configureTestingModule({
        imports: [MypageNotificationPageModule, MypageAboutPageModule],
        providers: [provideRouter([]), provideStore(appReducers), provideInMemoryStorage(), ...provideOverlays(new OverlayLog())],
      });
      // Both pages are rendered in one test, so a failure under this name can come from either.
      TestBed.createComponent(MypageNotificationPage).detectChanges();
      TestBed.createComponent(MypageAboutPage).detectChanges();
    },
  ],
];

/**
 * Has to run before the reader does. It supplies the configuration as already loaded, both as a
 * field and as a stream, because readers may use either form.
 */
function provideConfig(config: AppConfig) {
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: makeEnv() },
      { provide: AppConfigService, useValue: { appConfig: config, initialized: true, appConfig$: of(config), ready: () => of(true) } },
    ],
  });
}

describe('configuration readers', () => {
  it('the sample configuration carries every section', () => {
    // Guards the sample that the section list is built from: a section dropped from it would
    // otherwise silently lose its tests. Both lists are sorted, so the order in the file does not
    // matter.
    expect([...SECTIONS].sort()).toEqual(
      ['artistTabs', 'commonAssets', 'contents', 'emptyAssets', 'entrance', 'general', 'home', 'loading', 'login', 'manager', 'memberCardConfig', 'membership', 'notification', 'official', 'tabs', 'text', 'theme', 'timeline'].sort(),
    );
  });

  // With the 18 sections named above and 9 readers this gives 162 tests.
  describe.each(SECTIONS)('without the %s section', section => {
    it.each(READERS)('%s does not throw', async (_name, read) => {
      // A deep copy, so that the deletion below does not reach the imported sample, which the
      // other tests share.
      const config = structuredClone(sample) as unknown as Record<string, unknown>;
      delete config[section];
      provideConfig(config as unknown as AppConfig);
      // The async wrapper turns a synchronous throw into a rejection, so readers that throw
      // directly and readers that return a failing promise are reported the same way.
      await expect((async () => read())()).resolves.not.toThrow();
    });
  });
});
