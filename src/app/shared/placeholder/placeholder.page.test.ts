/*
 * Opens placeholder routes through a real router and checks where the page's back button leads.
 * The address decides it: the page gathers the URL segments from the root down, so the routes here
 * are mounted at the depths the cases need.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonicModule } from '@ionic/angular';
import { provideAppConfig, sampleConfig } from '../../../testing/app-config';
import { PlaceholderPageModule, placeholderRoutes } from './placeholder-page.module';
import { PlaceholderPage } from './placeholder.page';

describe('PlaceholderPage', () => {
  // "/news/3" lies outside the tabs and falls back to "/tabs"; "/tabs/home/news" keeps its first
  // two segments. "/tabs/official" has only two segments, so it is a tab's root.
  it.each([
    ['/news/3', '/tabs'],
    ['/tabs/home/news', '/tabs/home'],
    ['/tabs/official/biography', '/tabs/official'],
    ['/tabs/official', null],
  ])('%s offers a way back to %s (history first)', async (url, backHref) => {
    TestBed.configureTestingModule({
      imports: [PlaceholderPageModule, IonicModule.forRoot()],
      providers: [
        provideAppConfig(sampleConfig()),
        provideRouter([
          { path: 'news', children: placeholderRoutes([[':id', 'ニュース']]) },
          { path: 'tabs/home', children: placeholderRoutes([['news', 'ニュース']]) },
          { path: 'tabs/official', children: placeholderRoutes([['', 'オフィシャル'], ['biography', 'プロフィール']]) },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url, PlaceholderPage);
    harness.detectChanges();
    const back = (harness.routeNativeElement as HTMLElement).querySelector('ion-back-button');
    // The target is read from the debug attribute or else from the element's property; with no
    // button both give nothing, hence null.
    expect(back?.getAttribute('ng-reflect-default-href') ?? (back as unknown as { defaultHref?: string })?.defaultHref ?? null).toBe(backHref);
  });
});
